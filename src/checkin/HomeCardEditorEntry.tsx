/** The home page's check-in card, which opens the card editor once the current period is checked in. */
import { NewCustomizeRoute } from '../core/router/routes';
import { useWatch } from '../core/state';
import { trackEvent } from '../tracking';
import { scaleToScreenWidth } from '../ui/sizing';
import { CheckinCardPreview } from './CheckinCardPreview';
import { checkinInfoOrDefault } from '../account/checkin/checkinInfoOrDefault';
import { Tappable } from '@/ui/buttons/Tappable';

export function HomeCardEditorEntry() {
  const info = useWatch(checkinInfoOrDefault);
  const open = () => {
    // This guard must stay ahead of both calls below; otherwise a tap before the check-in would
    // open the editor or count as a click.
    if (!info.isCheckin) return;
    // The push is not awaited, so the event is logged without waiting for the navigation to
    // finish.
    void new NewCustomizeRoute().push();
    trackEvent('main_navigation_click', { click_type: 'image_customize' });
  };
  // The top and side margins scale with the screen width; the bottom one is zero.
  return (
    <Tappable
      label="编辑打卡卡片"
      display="fill"
      style={{ margin: `${scaleToScreenWidth(16)}px ${scaleToScreenWidth(16)}px 0` }}
      onClick={open}
      data-testid="home-card-editor-entry"
    >
      <CheckinCardPreview info={info} />
    </Tappable>
  );
}
