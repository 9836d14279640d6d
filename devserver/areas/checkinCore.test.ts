/*
 * Exercises check-in, info answers, make-up cards and login checks over real HTTP against one
 * server shared by the whole suite. State is set up through the `/__dev/` routes, where `dev`
 * posts unsigned and returns only the data. The app's own routes go through `call`, which signs
 * like a client and returns the whole envelope, so refusals can be asserted. A reset runs before
 * each test, so scripts, clock moves and logins are made inside the test that needs them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventHashId } from '../../src/models/enums/checkin';
import { canonicalParamString, requestSign } from '../../src/net/signing';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { devSignKey, register as registerSignature } from '../signature';
import { register as registerAccount } from './account';
import { register as registerCheckin } from './checkin';
import { register as registerGlobal } from './global';

const INFO = '/api/dwapp/interface/checkin/info/v2';
const DO = '/api/dwapp/interface/checkin/do';
const CARDS = '/api/dwapp/interface/checkin/replenish/card/num';
const AD_REPORT = '/api/dwapp/interface/global/ad/report';
const morning = EventHashId.morning.eventHashId;
/** 21 December 2026, 08:00 in Shanghai. */
const MORNING_MS = Date.UTC(2026, 11, 21, 0, 0);

let server: RunningDevServer;

beforeAll(async () => {
  const app = new DevApp();
  registerDevRoutes(app);
  registerSignature(app);
  registerAccount(app);
  registerCheckin(app);
  registerGlobal(app);
  server = await startDevServer(app);
});
afterAll(() => server.close());
// Check-ins, streak cuts, shares and the scenario live in the server's memory and are emptied by
// the reset; without it a scripted streak would carry over into the next test's counts.
beforeEach(() => dev('/__dev/reset', {}));

interface Envelope {
  error: { error_code: number; error_name: string };
  data: Record<string, unknown>;
}

/**
 * Drops the envelope's error, so a refused setup call shows up only through the data it returns or
 * through later assertions.
 */
async function dev(path: string, body: unknown): Promise<Envelope['data']> {
  const answer = await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await answer.json()) as Envelope).data;
}

/** An API call signed with the development key at the page clock `nowMs`. */
async function call(
  path: string,
  {
    nowMs,
    token = '',
    query = {},
    body,
  }: { nowMs: number; token?: string; query?: Record<string, string>; body?: object },
): Promise<Envelope> {
  // Signed time is in whole seconds, and the same string goes into the signed parameters and the
  // header.
  const timestamp = String(Math.floor(nowMs / 1000));
  // Query and body fields are signed together with the timestamp and the token, which takes part
  // even when empty. A body field would replace a query field of the same name.
  const params = { timestamp, access_token: token, ...query, ...body };
  const headers: Record<string, string> = {
    sign: requestSign(canonicalParamString(params), devSignKey),
    timestamp,
    access_token: token,
    ...(body ? { 'content-type': 'application/json' } : {}),
  };
  // The presence of a body picks the method: with one the request is a POST, without one a GET.
  const answer = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await answer.json()) as Envelope;
}

describe('the check-in area', () => {
  it('refuses an unsigned request and takes one stamped by the moved clock', async () => {
    const unsigned = await fetch(`${server.url}${INFO}?event_hash_id=${morning}`);
    expect(((await unsigned.json()) as Envelope).error.error_code).not.toBe(0);

    await dev('/__dev/clock', { now_ms: MORNING_MS });
    const signed = await call(INFO, { nowMs: MORNING_MS, query: { event_hash_id: morning } });
    expect(signed.error.error_code).toBe(0);
    // Without a token there is no user, so the info is built from an empty day map: zero counts
    // and an empty nickname.
    expect(signed.data).toMatchObject({ is_checkin: false, continuous_nums: 0, nums: 0, nickname: '' });
  });

  it('counts a seeded streak on: at 08:00 after 3 days, the check-in makes 4 in a row', async () => {
    await dev('/__dev/clock', { now_ms: MORNING_MS });
    // Seeds 18, 19 and 20 December for both events; today, the 21st, stays open.
    expect(await dev('/__dev/checkin/scenario', { streak_days: 3 })).toEqual({
      streak_days: 3,
      today: 20261221,
    });
    const { token } = (await dev('/__dev/login', {})) as { token: string };
    const at = { nowMs: MORNING_MS, token };

    const before = await call(INFO, { ...at, query: { event_hash_id: morning } });
    // With today still open, the streak is counted back from yesterday: 20, 19, 18 gives 3. After
    // the check-in it starts at the 21st and gives 4.
    expect(before.data).toMatchObject({ is_checkin: false, continuous_nums: 3, nums: 3 });
    expect((await call(DO, { ...at, body: { event_hash_id: morning } })).error.error_code).toBe(0);
    const after = await call(INFO, { ...at, query: { event_hash_id: morning } });
    expect(after.data).toMatchObject({
      is_checkin: true,
      continuous_nums: 4,
      nums: 4,
      checkin_ts: MORNING_MS / 1000,
    });

    const again = await call(DO, { ...at, body: { event_hash_id: morning } });
    expect(again.error).toMatchObject({ error_code: 1, error_name: '已经打过卡了哦~' });
    // The check-in was stored under the morning id only, so the evening keeps just its three
    // seeded days.
    const evening = await call(INFO, { ...at, query: { event_hash_id: EventHashId.night.eventHashId } });
    expect(evening.data).toMatchObject({ is_checkin: false, continuous_nums: 3 });
  });

  it('puts the scripted extras into the next info answer only', async () => {
    const achievement = { ach_name: '早起达人' };
    // `soup` is not among the extras a script may set, so it is filtered out and the regular text
    // stays.
    await dev('/__dev/checkin/scenario', { next_info: { ach_info: achievement, soup: 'ignored' } });
    const now = Date.now();
    // These two calls must run one after the other: the first info answer takes the extras and
    // clears them.
    const first = await call(INFO, { nowMs: now, query: { event_hash_id: morning } });
    const second = await call(INFO, { nowMs: now, query: { event_hash_id: morning } });
    expect([first.data.ach_info, second.data.ach_info]).toEqual([achievement, null]);
    expect(first.data.soup).toBe(second.data.soup);
  });

  it('gives a scripted next info this week’s seven days, Monday first, unless the script has its own', async () => {
    // Wednesday 23 December 2026, 08:00, after a streak of 3 and today's check-in.
    const nowMs = MORNING_MS + 2 * 24 * 3_600_000;
    await dev('/__dev/clock', { now_ms: nowMs });
    // An empty `next_info` still counts as a script, and lacking `activity_info` it gets the
    // generated week.
    await dev('/__dev/checkin/scenario', { streak_days: 3, next_info: {} });
    const { token } = (await dev('/__dev/login', {})) as { token: string };
    await call(DO, { nowMs, token, body: { event_hash_id: morning } });
    const info = await call(INFO, { nowMs, token, query: { event_hash_id: morning } });
    const week = info.data.activity_info as { checkin_info_list: unknown[]; jump_path: string };
    // The streak covers the 20th to the 22nd and the check-in adds the 23rd. The 20th is a Sunday,
    // outside this week, so 21 to 23 are checked and 24 to 27 are not.
    expect(week.checkin_info_list).toEqual(
      [21, 22, 23, 24, 25, 26, 27].map((day) => ({ date: 20261200 + day, is_checkin: day <= 23 })),
    );
    expect(week.jump_path).toMatch(/\/__dev\/web\/plain$/);
    expect(info.data).toMatchObject({ ach_info: null, new_user_activity_info: null });

    // An explicit null counts as the script's own value, because the server tests whether the key
    // is present, not what it holds.
    await dev('/__dev/checkin/scenario', { next_info: { activity_info: null } });
    const own = await call(INFO, { nowMs, token, query: { event_hash_id: morning } });
    expect(own.data.activity_info).toBeNull();
  });

  it('adds one make-up card for a reported ad of the make-up card scene only', async () => {
    const nowMs = Date.now();
    const { token } = (await dev('/__dev/login', {})) as { token: string };
    // Asks the server anew each time, so each expectation sees the count after the preceding
    // report.
    const cards = async () => (await call(CARDS, { nowMs, token })).data.card_nums;
    expect(await cards()).toBe(2);
    await call(AD_REPORT, { nowMs, token, body: { scene: 'ad_scene_sticker', extend_text: '{}' } });
    expect(await cards()).toBe(2);
    await call(AD_REPORT, { nowMs, token, body: { scene: 'ad_scene_replenish_card', extend_text: '{}' } });
    expect(await cards()).toBe(3);
    await dev('/__dev/reset', {});
    const again = (await dev('/__dev/login', {})) as { token: string };
    expect((await call(CARDS, { nowMs, token: again.token })).data.card_nums).toBe(2);
  });

  it('refuses a check-in without a login or for an unknown event', async () => {
    const now = Date.now();
    // The login is checked before the event id, so a valid id without a token still ends in 101.
    expect((await call(DO, { nowMs: now, body: { event_hash_id: morning } })).error.error_code).toBe(101);
    const { token } = (await dev('/__dev/login', {})) as { token: string };
    // With a login the request gets as far as the event check, which accepts only the morning and
    // night ids.
    const unknown = await call(DO, { nowMs: now, token, body: { event_hash_id: 'x' } });
    expect(unknown.error.error_name).toBe('未知的打卡时段');
  });
});
