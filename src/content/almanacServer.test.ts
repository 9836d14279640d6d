/*
 * Checks the almanac and Chinese-hours data from the development server through to the app's
 * state. The first group opens the fortune container on a faked date and looks at both its state
 * and the requests logged by the server. The second calls the API classes directly and compares
 * their texts with known dates and with lunar-typescript. The last compares the app's double-hour
 * names with that library. The suite's server and container are shared through `suite`.
 */
import { Solar } from 'lunar-typescript';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerAlmanac } from '../../devserver/areas/almanac';
import { register as registerGlobal } from '../../devserver/areas/global';
import { register as registerHealth } from '../../devserver/areas/health';
import { register as registerWeather } from '../../devserver/areas/weather';
import { setUpSignedInSuite } from '../account/testing';
import { contentApi } from './contentApi';
import { devCall, loggedRequests } from '../net/testing';
import { fortuneProvider } from './fortune';
import { calendarText } from '../models/records/dailyContent';
import { shichenApi } from './shichenApi';
import { shichenNameOf } from './shichen';

const CALENDAR = '/api/dwapp/interface/checkin/almanac/calendar/info';
const DETAIL = '/api/dwapp/interface/checkin/almanac/calendar/detail';

/**
 * The weather and health areas are registered beside the almanac, so the suite's server has their
 * routes too.
 */
const suite = setUpSignedInSuite((app) => {
  registerAlmanac(app);
  registerGlobal(app);
  registerWeather(app);
  registerHealth(app);
});
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// The real clock returns after each test; otherwise a faked date would carry over into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The almanac container opened on `now` (only the date is faked, so the network runs). */
function openAlmanac(now: Date) {
  // The date must be faked before the provider is first listened to, because its opening state is
  // built from the current day. Timers stay real, which vi.waitFor and the network calls depend
  // on.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  suite.app.container.listen(fortuneProvider, () => {});
  return suite.app.container.notifier(fortuneProvider);
}

/**
 * Takes the month as 1 to 12, unlike the Date constructor used directly elsewhere in these tests.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('the almanac container on 2026-12-16', () => {
  it('asks for the grid of 30 November to 3 January and the day, then fills the 35 days by their place', async () => {
    const fortune = openAlmanac(new Date(2026, 11, 16, 9, 30));
    // Read before anything is awaited, so this is the grid that the container builds by itself: 1
    // day of November, 31 of December and 3 of January make 35.
    const first = fortune.state.calendarInfo.calendarList!;
    expect([first.length, first[0]!.date, first[34]!.date]).toEqual([35, day(2026, 11, 30), day(2027, 1, 3)]);
    // The detail and the calendar are separate loads that may land in either order, so each is
    // awaited by a field that is null until its answer arrives.
    await vi.waitFor(() => expect(fortune.state.selectDayAlmanacDetail).not.toBeNull());
    await vi.waitFor(() => expect(fortune.state.calendarInfo.calendarList![0]!.chineseDate).not.toBeNull());
    const [calendar] = await loggedRequests(suite.server, CALENDAR);
    const [detail] = await loggedRequests(suite.server, DETAIL);
    expect(calendar!.query).toEqual({ start_date: '20261130', end_date: '20270103' });
    expect(detail!.query).toEqual({ date: '20261216' });
    const days = fortune.state.calendarInfo.calendarList!;
    expect(days).toHaveLength(35);
    // The place counts from 30 November: index 16 is 16 December and index 22 is 22 December.
    expect(days[16]).toMatchObject({ chineseDate: '冬月初八', date: day(2026, 12, 16) });
    expect(days[22]!.solarTerm).toBe('冬至');
    expect(fortune.state.selectDateTime).toEqual(day(2026, 12, 16));
  });

  it('takes a shorter answer whole, dated from the start day whatever the server wrote', async () => {
    // The answer is scripted before the container opens, since opening it already sends the
    // request.
    await devCall(suite.server, '/__dev/script', {
      path: CALENDAR,
      raw_body: JSON.stringify({
        error: { error_code: 0 },
        data: {
          calendar_list: [
            { chinese_date: '十月廿二', date: '2001-01-01T00:00:00Z' },
            { chinese_date: '十月廿三', date: null },
          ],
        },
      }),
    });
    const fortune = openAlmanac(new Date(2026, 11, 16, 9, 30));
    await vi.waitFor(() => expect(fortune.state.calendarInfo.calendarList).toHaveLength(2));
    // The server's dates, 2001 and null, are both ignored: place 0 becomes 30 November and place 1
    // becomes 1 December. The list also shrinks from 35 entries to the 2 received.
    expect(fortune.state.calendarInfo.calendarList!.map((item) => [item.chineseDate, item.date])).toEqual([
      ['十月廿二', day(2026, 11, 30)],
      ['十月廿三', day(2026, 12, 1)],
    ]);
  });

  // Each row scripts one of the two loads with an answer that lacks its needed part: a calendar
  // without its list, or a detail with little more than the Chinese date.
  it.each([
    [CALENDAR, { has_birthday: true }],
    [DETAIL, { almanac_info: { chinese_date: '冬月初八' } }],
  ])('keeps the state when %s answers without what it needs', async (path, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await devCall(suite.server, '/__dev/script', {
      path,
      raw_body: JSON.stringify({ error: { error_code: 0 }, data }),
    });
    const fortune = openAlmanac(new Date(2026, 11, 16, 9, 30));
    const first = fortune.state;
    // Waiting for the logged request proves that the scripted load was really sent, so an
    // unchanged field is not just one that was never asked for.
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, path)).toHaveLength(1));
    // The other load still lands; the scripted one leaves its own field as it was.
    await vi.waitFor(() => expect(fortune.state).not.toBe(first));
    // toBe checks identity: the calendar must be the very same object, not an equal copy.
    if (path === CALENDAR) expect(fortune.state.calendarInfo).toBe(first.calendarInfo);
    else expect(fortune.state.selectDayAlmanacDetail).toBeNull();
  });

  it('never moves the selected day, and refreshes the month of the selected day', async () => {
    const fortune = openAlmanac(new Date(2026, 11, 16, 9, 30));
    await vi.waitFor(() => expect(fortune.state.selectDayAlmanacDetail).not.toBeNull());
    // The selected day is set directly in the state, which starts no load. The next call then
    // loads 6 February while 14 February is selected, so a load that moved the selection would
    // show.
    fortune.state = fortune.state.copyWith({ selectDateTime: day(2027, 2, 14) });
    await fortune.loadAlmanacDay(day(2027, 2, 6));
    expect(fortune.state.selectDateTime).toEqual(day(2027, 2, 14));
    expect(fortune.state.selectDayAlmanacDetail!.chineseDate).toBe('正月初一');
    fortune.refresh();
    // February 2027 begins on a Monday and has 28 days, so its grid is exactly four weeks with no
    // days of other months. The length 28 therefore also tells the new answer from December's 35.
    await vi.waitFor(() => expect(fortune.state.calendarInfo.calendarList).toHaveLength(28));
    const calendars = await loggedRequests(suite.server, CALENDAR);
    // The last logged request is the refresh; the one for December came before it.
    expect(calendars.at(-1)!.query).toEqual({ start_date: '20270201', end_date: '20270228' });
  });
});

describe("the stand-in server's lunar texts, read by the app", () => {
  const detailOf = async (date: number) =>
    (await contentApi().getAlmanacDetail(date)).requireData().almanacInfo;
  // The same date as start and end asks for a grid of one day, whose only entry is taken.
  const gridDay = async (date: number) =>
    (await contentApi().getAlmanacCalendar(date, date)).requireData().calendarList![0]!;

  it('writes 2026-12-16 as 冬月初八 of 丙午, 庚子, 甲子, a Wednesday', async () => {
    const detail = await detailOf(20261216);
    expect(detail.chineseDate).toBe('冬月初八');
    expect(detail.tdDatingMethod.toJson()).toEqual({ year: '丙午', month: '庚子', day: '甲子' });
    expect([detail.weekDay, detail.weekNum]).toEqual(['星期三', '第51周']);
    // The lists of good and bad activities are long, so the expected ones are computed with the
    // library instead of being written out.
    const lunar = Solar.fromYmd(2026, 12, 16).getLunar();
    expect([detail.auspicious, detail.avoid]).toEqual([lunar.getDayYi(), lunar.getDayJi()]);
  });

  // The nulls are checked as well: a solar term must not turn up as a holiday, nor a holiday as a
  // solar term.
  it.each([
    [20260217, '正月初一', null, '春节'],
    [20261222, '冬月十四', '冬至', null],
    [20260405, '二月十八', '清明', null],
    [20260619, '五月初五', null, '端午节'],
  ])('names %i %s, solar term %s, holiday %s', async (date, chineseDate, solarTerm, holiday) => {
    expect((await gridDay(date)).toJson()).toMatchObject({
      chinese_date: chineseDate,
      solar_term: solarTerm,
      holiday,
    });
  });

  // 6 February 2027 is the first day of the first lunar month, the point where the year's name
  // changes from 丙午 to 丁未.
  it('starts the year 丁未 at 2027-02-06', async () => {
    const detail = await detailOf(20270206);
    expect([detail.chineseDate, detail.tdDatingMethod.year]).toEqual(['正月初一', '丁未']);
  });

  it("dates the Chinese-hours page by the server's clock: 2026-12-16 14:30 is 丙午年 冬月 初八 未时", async () => {
    // Both clocks at 14:30 in Shanghai, so the signed request's time is the server's.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 16, 6, 30), toFake: ['Date'] });
    // 06:30 UTC is 14:30 in Shanghai, which falls in 未时, the double hour from 13:00 to 15:00.
    await devCall(suite.server, '/__dev/clock', { now_ms: Date.UTC(2026, 11, 16, 6, 30) });
    const page = (await shichenApi().getInfo()).requireData();
    expect(calendarText(page)).toBe('丙午年 冬月 初八 未时');
    expect(page.tagList).toHaveLength(3);
  });
});

describe('the double-hour names', () => {
  // Double hours change at odd hours, so the first and last minute of each hour catch a boundary
  // that is off by a minute. Hour 23 is the special case: it shares its name with hour 0.
  it("match the library's hour branch at :00 and :59 of every hour", () => {
    for (let hour = 0; hour < 24; hour++) {
      for (const minute of [0, 59]) {
        const lunar = Solar.fromYmdHms(2026, 12, 16, hour, minute, 0).getLunar();
        expect(shichenNameOf(new Date(2026, 11, 16, hour, minute)), `${hour}:${minute}`).toBe(
          lunar.getTimeZhi(),
        );
      }
    }
  });
});
