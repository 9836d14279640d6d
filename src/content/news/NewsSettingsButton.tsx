/** The reading-settings action of the all-album page: the sheet for a signed-in user, the login otherwise. */
import { routeToLoginFlow } from '@/account/loginFlow';
import { tokenProvider } from '@/account/token';
import { useContainer, useWatch } from '@/core/state';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { newsAdvSettingProvider } from '../newsAdvSetting';
import { useEffect } from 'react';
import { openNewsSubscriptionSheet } from './openNewsSubscriptionSheet';

export function NewsSettingsButton() {
  const container = useContainer();
  const signedIn = useWatch(tokenProvider) !== null;
  // Keeps the settings loaded while the page shows, so the sheet opens with data.
  useEffect(() => {
    if (!signedIn) return;
    const subscription = container.listen(newsAdvSettingProvider, () => {});
    return () => subscription.close();
  }, [container, signedIn]);
  const tap = () => {
    if (!signedIn) {
      void routeToLoginFlow();
      return;
    }
    trackEvent('baotong', { click_type: 'gaojidingyue' });
    void openNewsSubscriptionSheet();
  };
  return (
    <button
      type="button"
      aria-label="阅读设置"
      style={{ display: 'flex', marginRight: 16, padding: 0, border: 'none', background: 'none' }}
      onClick={tap}
    >
      <AppImage source="assets/images/main/read_setting.svg" size={24} fit="contain" />
    </button>
  );
}
