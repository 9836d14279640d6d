/** The home page's check-in card, which opens the card editor once the current period is checked in. */
import { userProvider } from '../account/userState';
import { NewCustomizeRoute } from '../app/router/routes';
import { useWatch } from '../app/state';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { trackEvent } from '../tracking';
import { scaleToScreenWidth } from '../ui/sizing';
import { CheckinCardPreview } from './CheckinCardPreview';

export function HomeCardEditorEntry() {
  const info = useWatch(userProvider).value?.checkinInfo ?? defaultCheckInUserInfo;
  const open = () => {
    if (!info.isCheckin) return;
    void new NewCustomizeRoute().push();
    trackEvent('main_navigation_click', { click_type: 'image_customize' });
  };
  return (
    <div style={{ marginTop: scaleToScreenWidth(16) }} onClick={open} data-testid="home-card-editor-entry">
      <CheckinCardPreview info={info} />
    </div>
  );
}
