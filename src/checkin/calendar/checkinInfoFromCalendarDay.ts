/*
 * Builds the record a picture modal needs from one column of the selected day, the calendar's
 * avatar and QR code, and fixed values for the rest.
 */
import { SubscribeStatus } from '@/models/enums/reminders';
import { CheckInUserInfoVO } from '@/models/records/checkin';
import type { CalendarState } from '@/models/checkin';
import { columnOf, type DayColumnLabel } from './dayColumns';

/** The selected day's check-in of the column's period as a check-in record, for its picture modal. */
export function checkinInfoFromCalendarDay(state: CalendarState, label: DayColumnLabel): CheckInUserInfoVO {
  const checkin = columnOf(label).checkinOf(state.selectedDay);
  // isCheckin is set to true without reading the column's status, so the result only describes a
  // day that has this check-in.
  return CheckInUserInfoVO.create({
    isCheckin: true,
    backgroundUrl: checkin.picture,
    backgroundUrl9_16: checkin.picture9_16,
    continuousNums: checkin.streak,
    soup: checkin.soup,
    friendGreetingList: [],
    qrcodeUrl: state.calendarInfo.qrcodeUrl,
    nums: 1,
    defeatText: '',
    checkinTs: checkin.checkinTs,
    avatar: state.calendarInfo.avatar,
    nickname: '',
    welcomeText: '',
    welcomeBgmUrl: '',
    giftRedPoint: false,
    canExperience: false,
    subscriptStatus: SubscribeStatus.subscribed,
  });
}
