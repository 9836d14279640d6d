/*
 * Asks which streaks to restart and hands the answer to resetStreaks. Each row of dayColumns
 * toggles its period in a local list, which exists only while the dialog is mounted and is lost
 * when it closes. With nothing ticked the button gets no handler, so an empty list is not sent
 * from here.
 */
import { useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer } from '@/core/state';
import type { CheckinPeriod } from '@/models/enums/checkin';
import { AppButton } from '@/ui/buttons/AppButton';
import { TitleImageDialog } from '@/ui/dialogs/TitleImageDialog';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { resetStreaks } from './calendarActions';
import { dayColumns, type DayColumn } from './dayColumns';
import styles from './ResetStreaksDialog.module.css';

/** Each period's colours: the chosen row's fill and its border and check box. */
const rowColours: Record<DayColumn['label'], { highlight: string; accent: string }> = {
  早打卡: { highlight: '#FFF8E1', accent: '#FFCC3C' },
  晚打卡: { highlight: '#EEF2FF', accent: '#7B8CFF' },
};

/** Opens the dialog that restarts chosen streaks; the opener logs the opening. */
export function showResetStreakDialog(): void {
  void showAppDialog(() => <ResetStreaksDialog />);
}

/** Restarts the streaks of the ticked periods, in the order they were ticked. */
export function ResetStreaksDialog() {
  const close = useCloseEntry();
  const container = useContainer();
  // An array rather than a set of flags, because its order is passed on as the order of the
  // resets.
  const [chosen, setChosen] = useState<readonly CheckinPeriod[]>([]);
  // Ticking appends and unticking removes, so a row ticked again moves to the end: evening,
  // morning, evening leaves just morning, and a fourth tap on evening gives morning, evening.
  const toggle = (period: CheckinPeriod) =>
    setChosen((list) => (list.includes(period) ? list.filter((p) => p !== period) : [...list, period]));
  // The dialog closes at once without waiting for the resets. They run on through the container,
  // which does not depend on the dialog staying mounted.
  const confirm = () => {
    void resetStreaks(container, chosen);
    close();
  };
  return (
    <TitleImageDialog titlePicture="assets/images/calendar/rest_title.svg" onClose={() => close()}>
      <div className={styles.content} data-testid="reset-streaks-dialog">
        <div className={styles.heading} data-dialog-title>
          清空问候记录
        </div>
        {dayColumns.map((column) => {
          // Compared by identity, which works because the list holds the very period objects taken
          // from dayColumns.
          const on = chosen.includes(column.period);
          const { highlight, accent } = rowColours[column.label];
          return (
            <button
              key={column.label}
              type="button"
              role="checkbox"
              aria-checked={on}
              className={styles.row}
              style={{ background: on ? highlight : undefined, borderColor: on ? accent : 'transparent' }}
              onClick={() => toggle(column.period)}
            >
              <span className={styles.box} style={{ background: on ? accent : '#ffffff' }} />
              {column.label.slice(0, 1)}打卡连续天数从0开始
            </button>
          );
        })}
        <AppButton label="确定清零" width={Infinity} onPressed={chosen.length > 0 ? confirm : undefined} />
      </div>
    </TitleImageDialog>
  );
}
