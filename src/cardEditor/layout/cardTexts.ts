/** Texts of the card beside its slots: the lunar date, today's date line and a closed sentence. */
import { Solar } from 'lunar-typescript';

const lunarMonths = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const lunarDayTens = ['初', '十', '廿', '三'];
const digits = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

function lunarDayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  return lunarDayTens[Math.floor(day / 10)] + digits[(day % 10) - 1];
}

/** The Chinese lunar date of `date`'s local day: "冬月廿六", "闰二月初一". */
export function lunarMonthDay(date: Date): string {
  const lunar = Solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunar();
  // The calendar library gives a leap month as a negative number.
  const month = lunar.getMonth();
  return `${month < 0 ? '闰' : ''}${lunarMonths[Math.abs(month) - 1]}月${lunarDayName(lunar.getDay())}`;
}

/** "今日是3月5日，星期二" for the local day of `now`. */
export function todayDateLine(now: Date = new Date()): string {
  return `今日是${now.getMonth() + 1}月${now.getDate()}日，星期${weekdays[now.getDay()]}`;
}

const sentenceEnds = ['。', '！', '？', '；', '.', ',', '?', ';'];

/** `text` closed with "。" unless it already ends a sentence; an empty text stays empty. */
export function ensureSentenceEnd(text: string): string {
  if (text === '') return text;
  return sentenceEnds.some((end) => text.endsWith(end)) ? text : `${text}。`;
}
