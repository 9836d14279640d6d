/**
 * The time of one reminder, chosen in a 236-high bottom sheet: the smart time, a moment of the
 * morning or evening window on hour and minute wheels, or one of the day's hourly windows. Anything
 * but "不接收消息" first needs the notification permission; a refusal keeps the sheet open.
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { RemindBusiness, TimeTopMenu } from '@/models/enums/reminders';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { Wheel } from '@/ui/pickers/Wheel';
import { WheelController } from '@/ui/pickers/wheelController';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import { showNotificationPermissionDialog } from '../notificationPermission';
import {
  RemindOffStrategy,
  RemindRangeTime,
  RemindSmartStrategy,
  remindSmartStrategy,
  RemindTime,
  RemindTimeRangeStrategy,
  type RemindConfigItem,
  type RemindTimeStrategy,
} from '@/models/records/greetings';
import { isWindowReminder, remindStrategyText } from './reminderTexts';
import { reminderTimeChoices, type ReminderTimeChoices } from './reminderTimeChoices';
import styles from './ReminderSheet.module.css';

/**
 * `strategy` sets the opening mode and the wheels' starting rows; `windowReminder` picks hour and
 * minute wheels over the list of hourly windows.
 */
export interface ReminderTimeSheetProps {
  readonly business: RemindBusiness;
  readonly strategy: RemindTimeStrategy;
  readonly windowReminder: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Wheel moves need no re-render, because `confirm` reads the final rows from the controllers.
 */
const ignoreMove = () => {};
const midnight = RemindTime.create({ hour: 0, minute: 0 });

/** The moment `hour`:`minute`, which the server keeps as a window ending at 00:00. */
function momentOf(hour: number, minute: number): RemindTimeRangeStrategy {
  // 23:30 becomes the range 23:30 to 00:00. The end is the same for every moment, so 07:30 also
  // ends at 00:00, and only the begin carries the chosen time.
  return RemindTimeRangeStrategy.create({
    range: RemindRangeTime.create({ begin: RemindTime.create({ hour, minute }), end: midnight }),
  });
}

/** What the check icon gives: smart, the wheels' moment, or the chosen hourly window. */
export function chosenStrategy(
  choices: ReminderTimeChoices,
  mode: TimeTopMenu,
  rows: { hour: number; minute: number; option: number },
): RemindTimeStrategy {
  // Smart wins over whatever rows the wheels were left on.
  if (mode === TimeTopMenu.smart) return remindSmartStrategy;
  // The rows are indexes, not times: with hours [19, 20, 21], row 2 means 21. A row outside its
  // list falls back to the starting hour or to minute 0.
  if (choices.hours.length > 0) {
    return momentOf(choices.hours[rows.hour] ?? choices.startHour, choices.minutes[rows.minute] ?? 0);
  }
  // Reached by the hourly list and by a window reminder without hours. `strategies` must hold at
  // least one entry here, since the first one is the last resort.
  return choices.strategies[rows.option] ?? choices.strategies[0]!;
}

function ModeSegments({ mode, onChange }: { mode: TimeTopMenu; onChange: (mode: TimeTopMenu) => void }) {
  return (
    <div className={styles.segments} role="tablist" aria-label="接收时间" data-dialog-title>
      {[TimeTopMenu.smart, TimeTopMenu.custom].map((item) => (
        <button
          key={item.name}
          type="button"
          role="tab"
          aria-selected={item === mode}
          className={item === mode ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
          onClick={() => onChange(item)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

function SmartBody() {
  return (
    <div className={styles.smartBody}>
      <AppImage source="assets/images/heart_sign/illengent.webp" size={80} fit="contain" />
      <p>晴友会根据你最近的平均打卡时间</p>
      <p>发送一条消息提醒你打卡哟</p>
    </div>
  );
}

/**
 * Holds the choice locally until it is confirmed; the result leaves through the route's close
 * call, not through a callback.
 */
export function ReminderTimeSheet({ business, strategy, windowReminder }: ReminderTimeSheetProps) {
  const close = useCloseEntry();
  // Computed once, on mount. The controllers below hold row indexes into these lists, so
  // rebuilding the lists later would make the same row mean another time.
  const [choices] = useState(() => reminderTimeChoices(business, strategy, windowReminder));
  // An off strategy also starts in custom, where the hourly list can show it as a row.
  const [mode, setMode] = useState(
    strategy instanceof RemindSmartStrategy ? TimeTopMenu.smart : TimeTopMenu.custom,
  );
  // `indexOf` gives -1 for a start value missing from its list, and `Math.max` turns that into row
  // 0. The controllers live in state so that re-renders keep the same ones.
  const [wheels] = useState(() => ({
    hour: new WheelController(Math.max(0, choices.hours.indexOf(choices.startHour))),
    minute: new WheelController(Math.max(0, choices.minutes.indexOf(choices.startMinute))),
    option: new WheelController(choices.startIndex),
  }));
  // Tells `confirm`, after its wait, whether the sheet is still mounted. The effect sets it to
  // true again because React's strict mode runs the cleanup once and then the effect anew in
  // development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const confirm = async () => {
    // Rows are read before the permission dialog, so the answer applies to the time that was
    // selected when the icon was pressed.
    const result = chosenStrategy(choices, mode, {
      hour: wheels.hour.selectedItem,
      minute: wheels.minute.selectedItem,
      option: wheels.option.selectedItem,
    });
    // The off check comes first and short-circuits, so choosing no messages never opens the
    // dialog.
    if (!(result instanceof RemindOffStrategy) && !(await showNotificationPermissionDialog())) return;
    // The sheet can go away while the dialog is awaited; then there is nothing left to close and
    // the choice is dropped.
    if (shown.current) close(result);
  };

  // A caption only; the hours on offer come from `choices`. The evening span runs past midnight.
  const span = business === RemindBusiness.checkin_morning ? '04:00-12:00' : '19:00-04:00';
  // Mode is tested before the kind of reminder, so smart shows its explanation for both kinds.
  // Without hours the minute wheel is emptied too, as a minute alone could not form a moment.
  const body =
    mode === TimeTopMenu.smart ? (
      <SmartBody />
    ) : windowReminder ? (
      <div className={styles.customBody}>
        <span className={styles.span}>可选时间: {span}</span>
        <div className={styles.wheels}>
          <Wheel
            label="时"
            labels={choices.hours.map(twoDigits)}
            controller={wheels.hour}
            onSelected={ignoreMove}
          />
          <Wheel
            label="分"
            labels={choices.hours.length > 0 ? choices.minutes.map(twoDigits) : []}
            controller={wheels.minute}
            onSelected={ignoreMove}
          />
        </div>
      </div>
    ) : (
      <div className={`${styles.wheels} ${styles.options}`}>
        <Wheel
          label="接收时间"
          look="lines"
          labels={choices.strategies.map((choice) => remindStrategyText(choice, false))}
          controller={wheels.option}
          onSelected={ignoreMove}
        />
      </div>
    );

  // Only window reminders get the tabs; the others show a plain title and stay in the mode they
  // opened with.
  return (
    <div className={styles.sheet} data-testid="reminder-time-sheet">
      <div className={styles.header}>
        <CloseButton
          className={styles.icon}
          onClose={() => close()}
          icon="assets/images/svg/close_grey.svg"
          iconSize={w(24)}
          iconFit="cover"
        />
        {windowReminder ? (
          <ModeSegments mode={mode} onChange={setMode} />
        ) : (
          <span className={styles.title} data-dialog-title>
            请设置时间
          </span>
        )}
        <button type="button" className={styles.icon} aria-label="确定" onClick={() => void confirm()}>
          <AppImage source="assets/images/svg/check.svg" size={w(24)} />
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Opens the sheet for `item`; a chosen time reaches `onChange` as a copy of the item with that
 * strategy (its status unchanged). Closing without a choice changes nothing.
 */
export async function showReminderTimeSheet(
  item: RemindConfigItem,
  onChange: (item: RemindConfigItem) => void,
): Promise<void> {
  // Waits until the sheet is gone; the close icon passes no value, which leaves `strategy`
  // undefined.
  const strategy = await pushBottomSheetRoute<RemindTimeStrategy>(
    () => (
      <ReminderTimeSheet
        business={item.business_id}
        strategy={item.strategy}
        windowReminder={isWindowReminder(item.business_id)}
      />
    ),
    { barrierColor: 'transparent' },
  );
  // Off is a strategy object and therefore truthy, so choosing no messages is still reported.
  if (strategy) onChange(item.copyWith({ strategy }));
}
