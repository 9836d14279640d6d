/**
 * The almanac calendar on the stand-in server, every lunar text computed by `lunarTexts.ts`:
 * GET checkin/almanac/calendar/info (`start_date`, `end_date` as YYYYMMDD; one item per day, the
 * day of the server clock as `today_almanac`, `has_birthday` from the user's profile, the fixture
 * horoscope) and GET checkin/almanac/calendar/detail (`date`).
 */
import { readFileSync } from 'node:fs';
import type { DevApp } from '../app';
import { DevError } from '../envelope';
import {
  addDays,
  almanacDetail,
  calendarItem,
  dayOfNumber,
  shanghaiDayOf,
  type CalendarDay,
} from '../lunarTexts';
import { requireUser } from './account';

const BASE = '/api/dwapp/interface/checkin/almanac/calendar';
/** Six weeks: the longest month grid. */
const MAX_DAYS = 42;

const horoscope = () =>
  JSON.parse(readFileSync(new URL('../fixtures/content/horoscope.json', import.meta.url), 'utf8')) as unknown;

function dayParameter(query: Record<string, string>, key: string): CalendarDay {
  const day = dayOfNumber(query[key]);
  if (!day) throw new DevError(400, `${key} 应为 YYYYMMDD`);
  return day;
}

const numberOf = ({ year, month, day }: CalendarDay) => year * 10_000 + month * 100 + day;

export function register(app: DevApp): void {
  app.route('GET', `${BASE}/info`, (request) => {
    const user = requireUser(request);
    const start = dayParameter(request.query, 'start_date');
    const end = dayParameter(request.query, 'end_date');
    const days: CalendarDay[] = [];
    for (let day = start; numberOf(day) <= numberOf(end); day = addDays(day, 1)) {
      if (days.length === MAX_DAYS) throw new DevError(400, '日期范围过大');
      days.push(day);
    }
    if (days.length === 0) throw new DevError(400, 'end_date 早于 start_date');
    return {
      calendar_list: days.map(calendarItem),
      today_almanac: almanacDetail(shanghaiDayOf(app.clock.now())),
      has_birthday: user.birthday !== 0,
      horoscope: horoscope(),
    };
  });

  app.route('GET', `${BASE}/detail`, (request) => {
    requireUser(request);
    return { almanac_info: almanacDetail(dayParameter(request.query, 'date')) };
  });
}
