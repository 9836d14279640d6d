/** The texts of the home's prompt and card: the button's label and subtitle, the date lines, the soup. */
import { isEveningWindow, isMorningWindow } from '@/greetings/timeWindows';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { formatDateTime } from '@/ui/datetime/formatDateTime';

/** Whether the prompt's button checks in (true) or leads to the make-up (false), at `now`. */
export function isCheckinMode(info: CheckInUserInfoVO, now: Date): boolean {
  return isMorningWindow(now) || isEveningWindow(now) || info.canExperience;
}

/** The button's label: signed out or allowed to try, only the greeting of the window. */
export function checkinPromptLabel(loggedIn: boolean, info: CheckInUserInfoVO, now: Date): string {
  if (!loggedIn || info.canExperience) return isEveningWindow(now) ? '晚安' : '早安';
  if (isMorningWindow(now)) return '早安';
  if (isEveningWindow(now)) return '晚安';
  return '忘记早安，去补上';
}

/** The line under the label in check-in mode. */
export function checkinPromptSubtitle(now: Date): string {
  return !isMorningWindow(now) && isEveningWindow(now)
    ? '该睡啦～今夜好梦，明天见！'
    : '睡醒啦！来开启美好的一天吧';
}

const weekdayNames = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周天'];

/** The name of a weekday numbered from Monday (1) to Sunday (7); "" for any other number. */
export function weekdayName(weekday: number): string {
  return weekdayNames[weekday] ?? '';
}

/** "MM/DD" of the date. */
export const monthDayText = (date: Date) => formatDateTime(date, 'MM/DD');

/** "YYYY 周…" of the date. */
export const yearWeekdayText = (date: Date) =>
  `${date.getFullYear()} ${weekdayName(date.getDay() === 0 ? 7 : date.getDay())}`;

/** The first two clauses of a soup text: split at "；" when it has one, else at "。" and "，". */
export function soupFirstTwoClauses(soup: string): string[] {
  const pieces = soup.includes('；') ? soup.split('；') : soup.split(/[。，]/);
  return pieces.filter((piece) => piece.trim() !== '').slice(0, 2);
}

/** The card's soup block: the soup list when the record has one (even empty), else the soup's first two clauses. */
export function soupLines(info: CheckInUserInfoVO): string {
  if (info.soupList != null) return info.soupList.filter((line) => line !== null).join('\n');
  return soupFirstTwoClauses(info.soup).join('\n');
}
