/**
 * "手环消息通知": the master switch "开启通知" and, while it is on, one switch per app group. Without
 * notification access the master switch shows off and asks for the access first.
 */
import { useEffect, useState } from 'react';
import { NotificationAppType } from '@/models/enums/band';
import { notificationAccessPort } from '@/platform/notificationAccess';
import { AppBar } from '@/ui/AppBar';
import { AppSwitch } from '@/ui/buttons/AppSwitch';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import { readBandNoticeSwitches } from '../bandNoticeStatus';
import type { BandNoticePageState, BandNoticeSwitches } from '../bandNoticeStatus';
import { toggleBandNotificationSwitch } from '../bandNotificationSwitch';
import styles from './BandNoticeSettingsPage.module.css';

/** Each row's switch key and icon, in `NotificationAppType`'s order. */
const rows: Record<NotificationAppType['name'], { key: string; icon: string }> = {
  contacts: { key: 'isIncoming', icon: 'assets/images/health_exercise/notice_contacts.webp' },
  msg: { key: 'isSms', icon: 'assets/images/health_exercise/notice_msg.webp' },
  wechat: { key: 'isWechat', icon: 'assets/images/health_exercise/notice_wechat.webp' },
  qq: { key: 'isQq', icon: 'assets/images/health_exercise/notice_qq.webp' },
  // The 微博 row keeps its value under `isViber`; forwarding reads it for the Weibo app.
  weibo: { key: 'isViber', icon: 'assets/images/health_exercise/notice_weibo.webp' },
  other: { key: 'isOther', icon: 'assets/images/health_exercise/notice_other.webp' },
};

/**
 * Keys that the "其他" row must leave alone. `status` and `isAll` have no app row but are listed, or
 * switching "其他" off would also switch off the master.
 */
const ROW_KEYS = new Set(['status', 'isAll', ...Object.values(rows).map((row) => row.key)]);

/** Sets a row's key; "其他" also sets every stored switch that no row shows. */
function rowChange(key: string, value: boolean) {
  // Returns a function instead of a value, so the change is applied to whatever switches it is
  // handed. It works on a copy and leaves its argument untouched.
  return (switches: BandNoticeSwitches): BandNoticeSwitches => {
    const next: Record<string, boolean> = { ...switches, [key]: value };
    if (key === 'isOther') for (const name of Object.keys(next)) if (!ROW_KEYS.has(name)) next[name] = value;
    return next;
  };
}

/**
 * Treats a failed check as no access, so the page still loads, with the master switch off.
 */
async function accessGranted(): Promise<boolean> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the `catch`.
    return await notificationAccessPort().isGranted();
  } catch (error) {
    console.warn('[BandNotice] notification access check failed', error);
    return false;
  }
}

export function BandNoticeSettingsPage() {
  // Undefined until the first access check has answered; until then the page shows just its bar,
  // not switches in a guessed position.
  const [state, setState] = useState<{ page: BandNoticePageState; granted: boolean }>();

  useEffect(() => {
    let mounted = true;
    void accessGranted().then((granted) => {
      // The check may answer after the page has gone, and the cleanup's flag then drops the
      // result.
      if (mounted) setState({ page: { switches: readBandNoticeSwitches() }, granted });
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Carries out a change from any switch: hands it to the toggle, then checks the access again and
  // renders both results together. Taps before the first load do nothing.
  const apply = async (change: (switches: BandNoticeSwitches) => BandNoticeSwitches) => {
    if (!state) return;
    // A fresh object for the toggle to work on. The same object goes into the state afterwards, so
    // the page shows whatever switches the toggle leaves in it, not the change that was asked for.
    const page = { switches: state.page.switches };
    await toggleBandNotificationSwitch(page, change);
    // Asked again because access is granted outside this page and can differ from what the last
    // render knew.
    const granted = await accessGranted();
    setState({ page, granted });
  };

  const switches = state?.page.switches;
  // Both the access and the stored master must be on. The assertion holds because `switches`
  // exists whenever `state` does.
  const allOn = state !== undefined && state.granted && switches!.isAll;
  // Negates what is shown, not what is stored. With `isAll` stored as true but no access the
  // switch shows off, and a tap asks for true; negating the stored value would ask for false.
  const toggleAll = () => void apply((current) => ({ ...current, isAll: !allOn }));
  // The rows read their values from the JSON form by key; before the load it is empty.
  const json = (switches?.toJson() ?? {}) as BandNoticeSwitches;

  // While the master is off the rows stay mounted and keep their space. Being transparent does not
  // disable them, so pointer events, the accessibility tree and the tab order are switched off
  // separately.
  return (
    <div className={styles.page}>
      <AppBar title="手环消息通知" />
      {state && (
        <div className={styles.body} style={{ padding: `${w(12)}px ${w(16)}px` }}>
          <div className={styles.card} onClick={toggleAll}>
            <div className={styles.row} style={{ height: w(56), padding: `0 ${w(16)}px` }}>
              <span className={styles.label}>开启通知</span>
              <AppSwitch label="开启通知" className={styles.switch} on={allOn} onChange={toggleAll} />
            </div>
          </div>
          <div
            className={styles.card}
            data-testid="band-notice-rows"
            style={{ marginTop: w(12), opacity: allOn ? 1 : 0, pointerEvents: allOn ? 'auto' : 'none' }}
            aria-hidden={!allOn}
          >
            {NotificationAppType.values.map((type, i) => {
              const { key, icon } = rows[type.name];
              // A key missing from the stored switches counts as off, so the first tap turns it
              // on.
              const on = json[key] === true;
              const toggle = () => void apply(rowChange(key, !on));
              return (
                <div key={type.name}>
                  {i > 0 && <div className={styles.divider} style={{ marginLeft: w(16) }} />}
                  <div
                    className={styles.row}
                    style={{ height: w(56), padding: `0 ${w(16)}px` }}
                    onClick={toggle}
                  >
                    <AppImage source={icon} width={w(28)} height={w(28)} />
                    <span className={styles.label} style={{ marginLeft: w(12) }}>
                      {type.label}
                    </span>
                    <AppSwitch
                      label={type.label}
                      className={styles.switch}
                      tabIndex={allOn ? undefined : -1}
                      on={on}
                      onChange={toggle}
                    />
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
