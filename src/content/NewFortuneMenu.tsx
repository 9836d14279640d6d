/*
 * Draws a two-row pop-up whose rows lead to the profile page and to the zodiac reminder settings.
 * A click closes the pop-up and then runs the row's action. The `place` it was opened from matters
 * only to the birthday row, which on the fortune page also requests the master's history once the
 * profile push has settled.
 */
import { useCloseEntry } from '../core/router/entryContext';
import { HeartSignSettingsRoute, ProfileRoute } from '../core/router/routes';
import { RemindBusiness } from '../models/enums/reminders';
import { trackEvent } from '../tracking';
import { AppImage } from '../ui/image/AppImage';
import { requestMasterHistoryFromStart } from './fortune/zodiacMaster';
import styles from './NewFortuneMenu.module.css';

/** The fortune page asks the master's history again after the birthday changed; the star chart does not. */
export type FortuneMenuPlace = 'fortunePage' | 'starChart';

/**
 * The request follows every completed push; nothing here compares the birthday before and after.
 */
async function editBirthday(place: FortuneMenuPlace): Promise<void> {
  await new ProfileRoute().push();
  if (place === 'fortunePage') await requestMasterHistoryFromStart();
}

/**
 * Logs the tap before navigating, and does not wait for the settings page.
 */
function openSubscription(): void {
  trackEvent('fortune', { click_type: 'open_subscription' });
  void new HeartSignSettingsRoute({ business: RemindBusiness.zodiac }).push();
}

/** The fortune settings pop-up: "修改生日" and "开启订阅", its pointer at the top right. */
export function NewFortuneMenu({ place = 'fortunePage' }: { place?: FortuneMenuPlace }) {
  const close = useCloseEntry();
  // Both `run` functions return nothing, so the click handler treats the rows alike; the birthday
  // row's promise is dropped with `void`. The texts double as React keys and must stay distinct.
  const rows = [
    { icon: 'assets/images/main/popup_edit.webp', text: '修改生日', run: () => void editBirthday(place) },
    { icon: 'assets/images/main/subs_icon.webp', text: '开启订阅', run: openSubscription },
  ];
  return (
    <div className={styles.menu} role="menu" aria-label="星座菜单">
      <span className={styles.pointer}>
        <AppImage source="assets/images/main/popup_top_icon.webp" size={16} />
      </span>
      {rows.map((row, index) => (
        <div key={row.text}>
          {index > 0 ? <div className={styles.divider} /> : null}
          <button
            type="button"
            role="menuitem"
            className={styles.row}
            onClick={() => {
              // The close is requested before the action, so the menu is dismissed ahead of the
              // page the row pushes.
              close();
              row.run();
            }}
          >
            <AppImage source={row.icon} size={16} />
            <span>{row.text}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
