/**
 * Stand-ins for the calendar's make-up card dialog and streak reset dialog until those dialogs
 * are built: they open nothing and only record that they were asked for.
 */
export const calendarDialogCalls: string[] = [];

export function showReplenishCardSheet(): void {
  console.debug('[CalendarDialogs] the make-up card dialog is not built yet');
  calendarDialogCalls.push('replenishCardSheet');
}

export function showResetStreakDialog(): void {
  console.debug('[CalendarDialogs] the streak reset dialog is not built yet');
  calendarDialogCalls.push('resetStreakDialog');
}
