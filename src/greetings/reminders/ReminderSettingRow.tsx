/**
 * One reminder on the settings page: an expandable row whose switch is its expansion, so turning
 * it on (or opening the row by its header) subscribes, and closing it unsubscribes. Open, it shows
 * the time ("接收时间") and, for the morning and evening check-in, whether the band reminds too.
 */
import { useContainer, useWatch } from '@/core/state';
import { bindRemindSettingsProvider } from '@/band/bindRemindSettings';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { AppSwitch } from '@/ui/buttons/AppSwitch';
import { AppImage } from '@/ui/image/AppImage';
import type { RemindConfigItem } from '@/models/records/greetings';
import { isWindowReminder, remindStrategyText } from './reminderTexts';
import { showReminderTimeSheet } from './ReminderTimeSheet';
import styles from './ReminderSettingsPage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * The row is controlled: `item` alone decides what it shows, and `onChange` receives a changed
 * copy that the parent must pass back for the row to move.
 */
export interface ReminderSettingRowProps {
  readonly item: RemindConfigItem;
  readonly onChange: (item: RemindConfigItem) => void;
}

/**
 * Renders nothing while the flags load and also when loading fails, since both cases map to
 * undefined.
 */
function BandReminderEntry({ business }: { business: RemindBusiness }) {
  const container = useContainer();
  const state = useWatch(bindRemindSettingsProvider);
  const flags = state.when({ data: (value) => value, loading: () => undefined, error: () => undefined });
  if (!flags) return null;
  // Every business but the morning check-in reads the evening flag, so the entry belongs only on
  // the two check-in rows.
  const on = business === RemindBusiness.checkin_morning ? flags.morning : flags.evening;
  // Names just the business, not a wanted value; the notifier works out the new state.
  const toggle = () => void container.notifier(bindRemindSettingsProvider).toggleBandReminder(business);
  return (
    <div className={styles.entry} onClick={toggle}>
      <span>手环提醒</span>
      <AppSwitch label="手环提醒" on={on} onChange={toggle} scale={0.8} />
    </div>
  );
}

export function ReminderSettingRow({ item, onChange }: ReminderSettingRowProps) {
  const business = item.business_id;
  // Any status other than `subscribed` shows as collapsed.
  const expanded = item.subscript_status === SubscribeStatus.subscribed;
  // Replaces only the status, so the strategy survives: a row closed with 07:30 set shows 07:30
  // again when reopened.
  const setExpanded = (open: boolean) =>
    onChange(
      item.copyWith({ subscript_status: open ? SubscribeStatus.subscribed : SubscribeStatus.unSubscribed }),
    );
  // Decides whether the band entry is mounted at all; for other reminders its provider is not even
  // watched from here.
  const withBand = business === RemindBusiness.checkin_morning || business === RemindBusiness.checkin_evening;
  // The header toggles from the current state while the switch passes its own target, and both end
  // in `setExpanded`. The friends' reminder skips the time entry and has no band entry, so its
  // open row holds an empty list.
  return (
    <div className={styles.row} data-testid={`reminder-row-${business.name}`}>
      <div className={styles.rowHeader} onClick={() => setExpanded(!expanded)}>
        <div className={styles.rowTexts}>
          <span className={styles.rowTitle}>{business.title}</span>
          <span className={styles.rowSubtitle}>{business.desc}</span>
        </div>
        <AppSwitch label={business.title} on={expanded} onChange={setExpanded} />
      </div>
      {expanded && (
        <div className={styles.entries}>
          {business !== RemindBusiness.friend_checkin && (
            <Tappable
              label={`接收时间 ${remindStrategyText(item.strategy, isWindowReminder(business))}`}
              display="fill"
              className={styles.entry}
              onClick={() => void showReminderTimeSheet(item, onChange)}
            >
              <span>接收时间</span>
              <span className={styles.entryValue}>
                {remindStrategyText(item.strategy, isWindowReminder(business))}
                <AppImage source="assets/images/svg/arrow_right.svg" size={14} fit="contain" />
              </span>
            </Tappable>
          )}
          {withBand && <BandReminderEntry business={business} />}
        </div>
      )}
    </div>
  );
}
