/** The values a card's slot nodes show, by slot id, for one check-in record. */
import { dateTimeFromSeconds } from '@/models/checkinPeriod';
import { isMorning, preferredBackgroundUrl, type CheckInUserInfoVO } from '@/models/records/checkin';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { soupLines } from '@/cardEditor/homeTexts';
import { lunarMonthDay } from './cardTexts';

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];
const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** What the time slot shows before the record's check-in. */
const absentTime = '--:--';

/** The value of a date or time slot for the check-in at `time`; none for an id of neither. */
function checkinTimeText(time: Date, id: string | undefined): string | undefined {
  switch (id) {
    case 'time':
      return formatDateTime(time, 'HH:mm');
    case 'day':
      return formatDateTime(time, 'DD');
    case 'week':
      return `星期${weekdays[time.getDay()]}`;
    case 'month':
      return formatDateTime(time, 'MM');
    case 'monthDay':
      return formatDateTime(time, 'MM/DD');
    case 'year':
      return formatDateTime(time, 'YYYY');
    case 'yearMonth':
      return formatDateTime(time, 'YYYY.MM');
    case 'lunarMonthDay':
      return lunarMonthDay(time);
    case 'englishWeek':
      return englishWeekdays[time.getDay()];
    default:
      return undefined;
  }
}

/**
 * The value of slot `id` for `info`; none for no id or an unknown one. Before the check-in (a time
 * below 1) the time shows "--:--" and the date slots nothing.
 */
export function cardSlotText(info: CheckInUserInfoVO, id: string | undefined): string | undefined {
  const morning = isMorning(info);
  switch (id) {
    case 'soup':
      return soupLines(info);
    case 'tip':
      return morning ? '醒来' : '入睡';
    case 'avatar':
      return info.avatar;
    case 'background':
      return preferredBackgroundUrl(info);
    case 'dateTip':
      return morning ? '今日醒来' : '今晚入睡';
    case 'continueTip':
      return morning ? '坚持早安' : '坚持晚安';
    case 'scanTip':
      return morning ? '和我一起早安' : '和我一起晚安';
    case 'qrcodeUrl':
      return info.qrcodeUrl;
    case 'nums':
      return String(info.nums);
    case 'continuousNums':
      return String(info.continuousNums);
    case 'defeatText':
      return info.defeatText;
    case 'nickname':
      return info.nickname;
    default:
      if (info.checkinTs >= 1) return checkinTimeText(dateTimeFromSeconds(info.checkinTs), id);
      return id === 'time' ? absentTime : undefined;
  }
}
