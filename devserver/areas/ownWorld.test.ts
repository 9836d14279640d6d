import { describe, expect, it } from 'vitest';
import { EventHashId } from '../../src/models/enums/checkin';
import { startWorldServer, type Data } from './worldTesting';

const API = '/api/dwapp/interface';
const MORNING = EventHashId.morning.eventHashId;
const NIGHT = EventHashId.night.eventHashId;

const world = startWorldServer();
const { call } = world;

/** Sets the server's clock to a Shanghai time of 2026-12-27 (UTC+8). */
const at = (hhmm: string) =>
  (world.server().app.clock.offsetMs = Date.parse(`2026-12-27T${hhmm}:00+08:00`) - Date.now());

/**
 * Logs in without a token and with an empty body. The tests count on getting an account with no
 * record of its own from every call.
 */
const newUser = async () => (await call('/__dev/login', '', {})) as { token: string; user_hash_id: string };

/** What the profile, the medal pill, the rank and the check-in info show of the user's own record. */
async function ownRecord(token: string) {
  const mine = await call(`${API}/space/myinfo`, token);
  const info = await call(`${API}/checkin/info/v2?event_hash_id=${MORNING}`, token);
  const rank = await call(`${API}/checkin/rank/list?event_hash_id=${NIGHT}`, token);
  // `cards` takes the make-up card count from both blocks of the profile, so a single comparison
  // also catches the two disagreeing: [2, 2] for a fresh user, [1, 1] once a card is spent.
  return {
    statistics: mine.statistics_info,
    cards: [mine.checkin_info.replenish_card_nums, mine.checkin_info_new.replenish_card_nums],
    gifts: mine.gift_info.gift_nums,
    morningStreak: mine.checkin_info_new.morning_checkin_info.checkin_nums,
    medals: (await call(`${API}/checkin/achievement/total`, token)).total,
    likes: (await call(`${API}/checkin/rank/like/list`, token)).total,
    streak: info.continuous_nums,
    encourage: info.encourage_text,
    nightRank: { ts: rank.master.checkin_ts, rank: rank.master.rank },
  };
}

describe('a user of the stand-in server', () => {
  it('starts with a record of its own: no check-in, medal, like or gift of anyone else', async () => {
    at('08:00');
    const { token } = await newUser();
    expect(await ownRecord(token)).toEqual({
      statistics: { morning_nums: 0, friend_nums: 0, like_nums: 0, achievement_nums: 0 },
      cards: [2, 2],
      gifts: 0,
      morningStreak: 0,
      medals: 0,
      likes: 0,
      streak: 0,
      encourage: '坚持早起的第 0 天，你真棒！',
      nightRank: { ts: 0, rank: 0 },
    });
  });

  // The night rank stays at 0 here, which shows that a morning check-in does not leak into the
  // evening's ranking.
  it('sees its morning check-in everywhere: streak 1, one medal, its own time on the rank', async () => {
    at('08:00');
    const { token } = await newUser();
    await call(`${API}/checkin/do`, token, { event_hash_id: MORNING });
    const record = await ownRecord(token);
    expect(record).toMatchObject({
      statistics: { morning_nums: 1, achievement_nums: 1 },
      morningStreak: 1,
      medals: 1,
      streak: 1,
      encourage: '坚持早起的第 1 天，你真棒！',
      nightRank: { ts: 0, rank: 0 },
    });
    const rank = await call(`${API}/checkin/rank/list?event_hash_id=${MORNING}&page_size=30`, token);
    // The expected rank is worked out from the rows themselves: with four earlier check-ins the
    // user must be fifth. The strict comparison keeps the user's own row out of the count, and the
    // sum holds only while all earlier rows fit on the page of 30.
    const ahead = rank.rank_list.filter(
      (row: Data) => row.is_checkined && row.checkin_ts < rank.master.checkin_ts,
    );
    expect(rank.master.rank).toBe(ahead.length + 1);
  });

  it('spends a make-up card that the calendar and the profile count alike', async () => {
    at('13:00');
    const { token } = await newUser();
    // Makes up the day before the clock's day, 2026-12-27. A new user holds two cards, so one must
    // be left.
    await call(`${API}/checkin/replenish/do`, token, { event_hash_id: MORNING, date: 20261226 });
    const calendar = await call(
      `${API}/checkin/calendar/user/info?start_date=20261201&end_date=20261231`,
      token,
    );
    expect(calendar.replenish_card_nums).toBe(1);
    expect((await ownRecord(token)).cards).toEqual([1, 1]);
  });

  // Reads both events' info for the same user and day, so a text shared between morning and
  // evening would show at once.
  it("keeps the evening's own card text after the evening check-in, not the morning's", async () => {
    at('21:30');
    const { token } = await newUser();
    await call(`${API}/checkin/do`, token, { event_hash_id: NIGHT });
    const night = await call(`${API}/checkin/info/v2?event_hash_id=${NIGHT}`, token);
    const morning = await call(`${API}/checkin/info/v2?event_hash_id=${MORNING}`, token);
    expect(night.soup).not.toBe(morning.soup);
    // The list is the same text in pieces: joined without a separator, it must give back the
    // whole.
    expect(night.soup_list.join('')).toBe(night.soup);
    // Start and end are the same day, so the first entry of the list is today's.
    const calendar = await call(
      `${API}/checkin/calendar/user/info?start_date=20261227&end_date=20261227`,
      token,
    );
    expect(calendar.checkin_list[0].evening_soup).toBe(night.soup);
  });
});

describe('the sleep summary of the week', () => {
  it('holds the days from Monday to today from the user’s own check-ins', async () => {
    at('08:00'); // a Sunday: the week's seventh day
    const { token } = await newUser();
    // A function rather than a value, because the summary is fetched again after the check-in.
    const week = async () => call(`${API}/checkin/sleep/stat/info`, token);
    const fresh = await week();
    expect(fresh.checkin_info_list.map((day: Data) => day.date_id)).toEqual([
      20261221, 20261222, 20261223, 20261224, 20261225, 20261226, 20261227,
    ]);
    // The set folds the seven statuses into one value, so a single day with another status fails
    // the test.
    expect(new Set(fresh.checkin_info_list.map((day: Data) => day.status))).toEqual(new Set([1]));
    expect(fresh.content).toMatch(/^本周你有 0 天按时早晚安打卡/);

    await call(`${API}/checkin/do`, token, { event_hash_id: MORNING });
    const after = await week();
    // The list ends with today, so the last entry is the one that changes. Only a morning check-in
    // was made, and the sleep duration stays 0.
    expect(after.checkin_info_list.at(-1)).toMatchObject({ status: 4, sleep_duration: 0 });
    expect(after.checkin_info_list[0].status).toBe(1);
  });
});

describe('the check-in reminders', () => {
  it('tell the home the times the reminder settings hold, also once changed', async () => {
    const { token } = await newUser();
    // Pairs the reminder state with the home's text in one reading, so both are compared before
    // and after the change.
    const times = async () => {
      const state = await call(`${API}/checkin/remind/ts`, token);
      const info = await call(`${API}/checkin/info/v2?event_hash_id=${MORNING}`, token);
      return [state.morning_remind_ts, state.morning_sub, info.remind_text];
    };
    // Times are seconds after midnight: 7 × 3600 + 30 × 60 = 27000, which the text shows as 7:30.
    expect(await times()).toEqual([27000, true, '明早 7:30 我会准时叫醒你']);
    await call(`${API}/remind/sub/update`, token, {
      business_id: 'checkin_morning',
      subscript_status: 0,
      remind_time_type: 2,
      begin_time: 25200,
      end_time: 0,
    });
    // The new time, 25200 or 7:00, is kept although the reminder is now off; only the home's text
    // goes empty.
    expect(await times()).toEqual([25200, false, '']);
  });
});

describe('the verification code', () => {
  it('is told on the console of npm start with the number it went to, and logs in', async () => {
    const lines: string[] = [];
    // Catches the notices in an array, the test's only source for the code.
    world.server().app.notice = (line) => lines.push(line);
    try {
      await call(`${API}/account/phone/captcha?phone=13800138000&phone_code=86&captcha_type=0`, '');
      expect(lines).toEqual([expect.stringMatching(/^\[devserver\] 验证码 \d{4} → \+86 13800138000$/)]);
      // The match cannot be null here, as the expectation above has already found four digits in
      // this line.
      const captcha = /验证码 (\d{4})/.exec(lines[0]!)![1];
      const login = await call(`${API}/account/phone/login`, '', {
        phone: '13800138000',
        phone_code: '86',
        captcha,
      });
      expect(login.is_new_user).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later notices no longer land in this test's array.
      world.server().app.notice = () => {};
    }
  });
});

describe('a new user’s points', () => {
  const balance = async (token: string) => (await call(`${API}/gift/list`, token)).integral_num as number;

  it('start at none, grow by what the new-user pop-up announced, and stay spent', async () => {
    const me = await newUser();
    const friend = await newUser();
    expect(await balance(me.token)).toBe(0);
    // The same gift is refused at 0 points and accepted further down at 30, so the balance alone
    // decides.
    await expect(
      call(`${API}/gift/give`, me.token, { gift_id: 3, give_user_hash_id: friend.user_hash_id }),
    ).rejects.toThrow('积分不足');

    const popUp = { new_user_activity_info: { title: '恭喜获得30正能量', integral: 30 } };
    // Has to come before the info is read, since it scripts what the next info carries.
    await call('/__dev/checkin/scenario', '', { next_info: popUp });
    const info = await call(`${API}/checkin/info/v2?event_hash_id=${MORNING}`, me.token);
    expect(info.new_user_activity_info.integral).toBe(30);
    expect(await balance(me.token)).toBe(30);

    await call(`${API}/gift/give`, me.token, { gift_id: 3, give_user_hash_id: friend.user_hash_id });
    // The gift costs 20 points: 30 − 20 = 10.
    expect(await balance(me.token)).toBe(10);
    // Read a second time to show that asking for the balance does not bring the spent points back.
    expect(await balance(me.token)).toBe(10);
    // The friend earns the gift's points; a third user has none.
    expect(await balance(friend.token)).toBe(10);
    expect(await balance((await newUser()).token)).toBe(0);
  });
});
