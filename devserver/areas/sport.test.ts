/*
 * Drives the account and sport areas of the development server over HTTP, from login to the home
 * summary, the detail series, the uploads and the firmware offer. A test signs in, sends data as
 * the app would, then reads it back either through the app's own routes or through `/__dev/`
 * routes that show what was kept. Other `/__dev/` routes set the clock, script a failure or change
 * the firmware served. All tests share one server whose state is reset before each of them, so the
 * clock has to be set again wherever a test depends on a fixed day.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SportHomeInfoVO } from '../../src/models/records/health';
import { parseServerJson } from '../../src/models/serverJson';
import { simulatedFirmwareVersion } from '../../src/platform/ble/simulatedBand/firmware';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { register as registerAccount } from './account';
import { register as registerSport } from './sport';

let server: RunningDevServer;

beforeAll(async () => {
  const app = new DevApp();
  registerDevRoutes(app);
  registerAccount(app);
  registerSport(app);
  server = await startDevServer(app);
});
afterAll(() => server.close());
// Several tests read the first entry kept or expect nothing kept at all, which holds only if they
// start from an empty state.
beforeEach(() => server.app.reset());

async function call(path: string, { token = '', body }: { token?: string; body?: unknown } = {}) {
  // The presence of a body picks the method, so a POST with nothing to say still has to pass `{}`,
  // as the login does.
  const response = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { access_token: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The text goes through the app's own parser instead of `response.json()`, so the tests see the
  // values as the app would.
  return parseServerJson(await response.text()) as { error: { error_code: number }; data: unknown };
}

/**
 * Logins with an empty body give separate accounts, which the tests comparing two users rely on.
 */
const login = async () => ((await call('/__dev/login', { body: {} })).data as { token: string }).token;
const home = '/api/dwapp/interface/sport/home/info';
/** Monday 2026-12-28 10:50 in Shanghai. */
const now = Date.UTC(2026, 11, 28, 2, 50);
/** A detail read of the sport service, as `token`'s. */
const detail = async (token: string, path: string, start: number, end: number, extra = '') =>
  (
    await call(`/api/dwapp/interface/sport/detail/${path}?start_date=${start}&end_date=${end}${extra}`, {
      token,
    })
  ).data as Record<string, unknown> & { list: Record<string, number>[] };
const set = '/api/dwapp/interface/sport/user/info/set';

describe('the sport area', () => {
  it('answers each user the home summary with no body data until that user saves some', async () => {
    const [token, other] = [await login(), await login()];
    // A sex of -1 marks a user who has saved no body data; 0 is a real value, as the body saved
    // next shows.
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).userInfo.sex).toBe(-1);

    const body = { sex: 0, age: 30, height: 165, weight: 50 };
    expect((await call(set, { token, body })).error.error_code).toBe(0);
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).userInfo.toJson()).toEqual(body);
    // The second account is read after the first one saved, so a store shared between users would
    // show here.
    expect(SportHomeInfoVO.fromJson((await call(home, { token: other })).data).userInfo.sex).toBe(-1);
  });

  it.each([
    ['a missing key', { sex: 1, age: 30, height: 170 }],
    ['a fraction', { sex: 1, age: 30.5, height: 170, weight: 60 }],
    ['a text', { sex: 1, age: '30', height: 170, weight: 60 }],
  ])('refuses a body with %s and keeps the stored one', async (_case, body) => {
    const token = await login();
    expect((await call(set, { token, body })).error.error_code).toBe(400);
    // Nothing was saved before the refused call, so the stored state to keep is the unset one,
    // again read as -1.
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).userInfo.sex).toBe(-1);
  });

  it('asks for a login', async () => {
    // Code 101 means that a login is needed. The second call sends a complete body, so the missing
    // token is the one thing wrong with it.
    expect((await call(home)).error.error_code).toBe(101);
    expect((await call(set, { body: { sex: 1, age: 1, height: 30, weight: 30 } })).error.error_code).toBe(
      101,
    );
  });
});

describe('the sport series', () => {
  // Within this block `detail` only builds a path and shadows the file's helper of the same name,
  // which makes the call and returns its data.
  const detail = (path: string, query: string) => `/api/dwapp/interface/sport/detail/${path}?${query}`;
  const count = async (token: string, path: string, query: string) =>
    ((await call(detail(path, query), { token })).data as { list: unknown[] }).list.length;

  it.each([
    ['heart/rate', 96],
    ['blood/oxygen', 24],
    ['mood', 48],
  ])(
    'answers a day of %s with %i items, a week with 7 and January with 31, equal on repeat',
    async (path, day) => {
      // The range decides the grain. One day is cut into slots, 96 quarter hours, 24 hours or 48
      // half hours, while a longer range gives one item per day.
      const token = await login();
      expect(await count(token, path, 'start_date=20250108&end_date=20250108')).toBe(day);
      expect(await count(token, path, 'start_date=20250106&end_date=20250112')).toBe(7);
      expect(await count(token, path, 'start_date=20250101&end_date=20250131')).toBe(31);
      // Both requests run at the same time and must match, so the made-up figures may not depend
      // on a fresh random draw for each request.
      const twice = await Promise.all(
        [1, 2].map(() => call(detail(path, 'start_date=20250106&end_date=20250112'), { token })),
      );
      expect(twice[0].data).toEqual(twice[1].data);
    },
  );

  it.each([
    ['an end before the start', 'heart/rate?start_date=20250112&end_date=20250106'],
    ['no day number', 'sleep?start_date=2025-01-06&end_date=20250112'],
    ['a day that is none', 'mood?start_date=20250230&end_date=20250301'],
    ['a data type of 4', 'thirds/ring?start_date=20250106&end_date=20250112&data_type=4'],
  ])('refuses %s', async (_case, pathAndQuery) => {
    // Each row breaks a single rule and is otherwise well formed. 20250230 has the right eight
    // digits, so a check of the format alone would let it pass.
    const token = await login();
    expect(
      (await call(`/api/dwapp/interface/sport/detail/${pathAndQuery}`, { token })).error.error_code,
    ).toBe(400);
  });

  it('shows the goals set in the home summary and the ring', async () => {
    const token = await login();
    const body = { steps: 10000, distance: 7000, calorie: 400 };
    expect((await call('/api/dwapp/interface/sport/goal/set', { token, body })).error.error_code).toBe(0);
    const info = SportHomeInfoVO.fromJson((await call(home, { token })).data);
    // The three goals have different values, so a mix-up between steps, distance and calories
    // would show.
    expect([info.goalSteps, info.goalDistance, info.goalCalorie]).toEqual([10000, 7000, 400]);
    const ring = (
      await call(detail('thirds/ring', 'start_date=20250108&end_date=20250108&data_type=2'), { token })
    ).data as { goal: number; list: unknown[] };
    // The ring answers the goal of the type asked for: `data_type=2` is distance, hence 7000 and
    // not the 10000 steps.
    expect(ring.goal).toBe(7000);
    expect(ring.list).toHaveLength(24);
  });
});

describe("the band's data uploads", () => {
  const upload = '/api/dwapp/interface/sport/band/data/upload';
  // These bodies are read from a fixture under `src`, one per data type, each with a list of days
  // that hold their own list of samples. Changing that file changes what this block expects.
  const { uploads } = JSON.parse(
    readFileSync(new URL('../../src/band/sync/firstSyncUploads.json', import.meta.url), 'utf8'),
  ) as { uploads: { data_type: number; list: { list: unknown[] }[] }[] };
  const heartRate = uploads.find((u) => u.data_type === 4)!;
  // Reads the first account that has uploads and gives undefined when there is none. That is
  // enough as long as a test uploads for one account only.
  const kept = async () =>
    ((await call('/__dev/band/uploads')).data as { types: Record<string, Record<string, unknown[]>> }[])[0]
      ?.types;

  it('keeps each kind by day, a minute uploaded again replacing the one kept', async () => {
    const token = await login();
    for (const body of uploads) expect((await call(upload, { token, body })).error.error_code).toBe(0);
    // Everything but the list is taken over from the fixture, so the second upload differs from
    // the first in its samples alone.
    const again = {
      ...heartRate,
      list: [{ year: 2026, month: 3, day: 5, list: [{ hour: 10, minute: 31, heart_rate: 90 }] }],
    };
    await call(upload, { token, body: again });
    // What is kept is keyed by data type, then by a zero-padded date: year 2026, month 3, day 5
    // becomes `2026-03-05`.
    const day = (await kept())!['4']!['2026-03-05'] as { hour: number; minute: number }[];
    // The count must not grow, so the fixture's third day has to be 5 March 2026 and already hold
    // a sample at 10:31. Sending one sample must not drop the day's others either.
    expect(day).toHaveLength(heartRate.list[2]!.list.length);
    expect(day.filter((s) => s.hour === 10 && s.minute === 31)).toEqual([
      { hour: 10, minute: 31, heart_rate: 90 },
    ]);
  });

  it.each([
    ['an unknown data_type', { ...heartRate, data_type: 3 }],
    [
      'a sample value that is no whole number',
      {
        ...heartRate,
        list: [{ year: 2026, month: 3, day: 5, list: [{ hour: 1, minute: 0, heart_rate: null }] }],
      },
    ],
  ])('refuses %s and keeps nothing', async (_, body) => {
    const token = await login();
    expect((await call(upload, { token, body })).error.error_code).toBe(400);
    // Undefined, not an empty list: a refused upload does not even create an entry for the
    // account.
    expect(await kept()).toBeUndefined();
  });

  it('fails one data_type as scripted, and keeps the others', async () => {
    const token = await login();
    // `body_match` narrows the scripted failure to bodies with this data type, although all types
    // go to the same path.
    await call('/__dev/script', { body: { path: upload, body_match: { data_type: 4 }, error_code: 500 } });
    const codes = [];
    for (const body of uploads) codes.push((await call(upload, { token, body })).error.error_code);
    // The codes are collected in sending order, so this also shows that the failure neither stops
    // nor spreads to the uploads after it.
    expect(codes).toEqual(uploads.map((u) => (u.data_type === 4 ? 500 : 0)));
    // The keys are the fixture's types without the scripted 4, so a failed upload leaves no trace
    // in what is kept.
    expect(Object.keys((await kept())!).sort()).toEqual(['1', '5', '6', '7', '8']);
  });
});

describe("the phone's health uploads", () => {
  const step = '/api/dwapp/interface/sport/healthy/report/upload/step';
  const sleep = '/api/dwapp/interface/sport/healthy/report/upload/sleep';
  const signIn = async () =>
    (await call('/__dev/login', { body: {} })).data as { token: string; user_hash_id: string };
  const kept = async (hashId: string) =>
    (await call(`/__dev/sport/uploads?user_hash_id=${hashId}`)).data as {
      step: Record<'detail' | 'summary', { date: number; hour: number | null; steps: number }[]>;
      sleep: { start_ts: number; sleep_status: number }[];
    };
  // Today in Shanghai, the stand-in's day.
  const shanghai = new Date(Date.now() + 8 * 3600 * 1000);
  // Packs the date into one number, for example 2026-12-28 into 2026 * 10000 + 12 * 100 + 28 =
  // 20261228. The time was shifted by eight hours first, so the UTC getters read Shanghai's date
  // whatever the time zone of the machine. Months count from 0, hence the + 1.
  const today =
    shanghai.getUTCFullYear() * 10000 + (shanghai.getUTCMonth() + 1) * 100 + shanghai.getUTCDate();
  // The hour is null for a daily total and 0 to 23 for hourly detail.
  const item = (hour: number | null, steps: number, date = today, source = 'phone') => ({
    date,
    hour,
    steps,
    source,
  });

  it("keeps steps by (date, hour, source) per fetch type, and today's uploaded hours are the home's", async () => {
    const { token, user_hash_id } = await signIn();
    const ring = async () =>
      (
        (
          await call(
            `/api/dwapp/interface/sport/detail/thirds/ring?start_date=${today}&end_date=${today}&data_type=1`,
            {
              token,
            },
          )
        ).data as { list: { nums: number }[] }
      ).list.map((each) => each.nums);
    // The hours are read before any upload because the made-up values of the untouched hours are
    // compared later.
    const before = await ring();
    const upload = (fetch_data_type: string, list: unknown[]) =>
      call(step, { token, body: { fetch_data_type, list } });
    // Four different keys: hour 9 and hour 10 of the phone, hour 10 of the watch, and hour 9 of a
    // day in 2020 that must not count for today.
    await upload('detail', [item(9, 100), item(10, 50), item(10, 7, today, 'watch'), item(9, 900, 20200101)]);
    // The same hour again replaces the one kept.
    await upload('detail', [item(10, 60)]);
    // The day total is kept in its own list and leaves the hours alone, since today already has
    // hourly detail.
    await upload('summary', [item(null, 5000)]);
    const { step: steps } = await kept(user_hash_id);
    // The phone's 60 stands where its 50 stood, so a replaced item keeps its place in the order.
    expect(steps.detail.map((each) => each.steps)).toEqual([100, 60, 7, 900]);
    expect(steps.summary).toHaveLength(1);
    const after = await ring();
    // Sources are added up within an hour: 60 from the phone and 7 from the watch make 67 at hour
    // 10.
    expect([after[9], after[10]]).toEqual([100, 67]);
    expect(after.filter((_, hour) => hour !== 9 && hour !== 10)).toEqual(
      before.filter((_, hour) => hour !== 9 && hour !== 10),
    );
    // The home total has to equal the sum of the ring's hours, uploaded and made-up ones together.
    const sum = after.reduce((a, b) => a + b, 0);
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).steps).toBe(sum);
  });

  it('keeps sleep by (start, end), a nap with its code', async () => {
    const { token, user_hash_id } = await signIn();
    const segment = (start_ts: number, sleep_status: number) => ({
      start_ts,
      end_ts: start_ts + 600,
      sleep_status,
    });
    await call(sleep, { token, body: { list: [segment(1000, 2), segment(2000, 131)] } });
    // This segment has the start and end of the first one, so its status 4 replaces the 2, and the
    // nap from the earlier call stays.
    await call(sleep, { token, body: { list: [segment(1000, 4)] } });
    expect((await kept(user_hash_id)).sleep.map((each) => each.sleep_status)).toEqual([4, 131]);
  });

  it.each([
    [step, 'no fetch type', { list: [item(1, 1)] }],
    [step, 'a fetch type of "hourly"', { fetch_data_type: 'hourly', list: [item(1, 1)] }],
    [step, 'no list', { fetch_data_type: 'detail' }],
    [step, 'hour 24', { fetch_data_type: 'detail', list: [item(24, 1)] }],
    [step, 'a date text', { fetch_data_type: 'detail', list: [{ ...item(1, 1), date: '20250108' }] }],
    [step, 'steps of 1.5', { fetch_data_type: 'detail', list: [item(1, 1.5)] }],
    [step, 'no source', { fetch_data_type: 'summary', list: [{ date: today, hour: null, steps: 1 }] }],
    [sleep, 'status 1', { list: [{ start_ts: 1, end_ts: 2, sleep_status: 1 }] }],
    [sleep, 'status 128 alone', { list: [{ start_ts: 1, end_ts: 2, sleep_status: 128 }] }],
    [sleep, 'status 6', { list: [{ start_ts: 1, end_ts: 2, sleep_status: 6 }] }],
    [sleep, 'times in text', { list: [{ start_ts: '1', end_ts: 2, sleep_status: 2 }] }],
  ])('%s refuses %s and keeps nothing of the call', async (path, _case, body) => {
    const { token, user_hash_id } = await signIn();
    // A valid item before the bad one: the call is refused whole.
    const list = [...((body as { list?: unknown[] }).list ?? [])];
    // With a good item in front, an implementation that stores items while still checking the rest
    // would leave this one behind and fail the test.
    const valid = path === step ? item(5, 5) : { start_ts: 50, end_ts: 60, sleep_status: 3 };
    // The row without a list is sent unchanged, because adding one would remove the very fault it
    // tests.
    const sent = 'list' in body ? { ...body, list: [valid, ...list] } : body;
    expect((await call(path, { token, body: sent })).error.error_code).toBe(400);
    const { step: steps, sleep: segments } = await kept(user_hash_id);
    expect([...steps.detail, ...steps.summary, ...segments]).toEqual([]);
  });

  it('asks for a login', async () => {
    expect((await call(step, { body: { fetch_data_type: 'detail', list: [] } })).error.error_code).toBe(101);
  });
});

describe('the band firmware offer', () => {
  const info = '/api/dwapp/interface/sport/upgrade/info?firmware_version=';
  // The version travels in the query string, so it is encoded; null data means that there is
  // nothing to offer.
  const offerFor = async (version: string, token: string) =>
    (await call(info + encodeURIComponent(version), { token })).data as Record<string, unknown> | null;

  it('offers the latest firmware to older versions only with four keys, and its size and digest when told', async () => {
    const token = await login();
    // The same version gets no offer, and neither does v1.10.0. The parts must be compared as
    // numbers, since as text "1.10.0" would sort before "1.2.3" and be offered an older firmware.
    expect(await offerFor('v1.2.3', token)).toBeNull();
    expect(await offerFor('v1.10.0', token)).toBeNull();
    expect(Object.keys((await offerFor('v1.2.0', token))!)).toEqual([
      'new_version',
      'upgrade_content',
      'upgrade_url',
      'upgrade_type',
    ]);
    // `checked` adds the file's size and digest to the offer; without it the offer has exactly the
    // four keys above.
    await call('/__dev/band/firmware', { body: { checked: true } });
    const offer = await offerFor('v1.2.0', token);
    expect(offer).toMatchObject({ new_version: 'v1.2.3', upgrade_type: 'x03' });
    // The offer holds a complete address, fetched here without a token. The header checked next
    // lets a page from another origin read the file.
    const answer = await fetch(offer!.upgrade_url as string);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const file = new Uint8Array(await answer.arrayBuffer());
    expect(Number(answer.headers.get('content-length'))).toBe(file.length);
    expect(file.length).toBe(offer!.file_size);
    expect(createHash('sha256').update(file).digest('hex')).toBe(offer!.file_sha256);
    // The version is also read out of the file's bytes, so the offer and the firmware inside it
    // cannot drift apart.
    expect(simulatedFirmwareVersion([...file])).toEqual([1, 2, 3]);
  });

  it('serves the file cut short or altered when told, and goes back at a reset', async () => {
    let token = await login();
    // Asks for the offer and downloads its file in one go, so that size and digest are compared
    // with the offer made under the same settings.
    const digestOf = async () => {
      const offer = (await offerFor('v1.0.0', token))!;
      const file = Buffer.from(await (await fetch(offer.upgrade_url as string)).arrayBuffer());
      return { offer, file, digest: createHash('sha256').update(file).digest('hex') };
    };
    await call('/__dev/band/firmware', { body: { serve: 'truncated', checked: true } });
    const cut = await digestOf();
    // The offer still states the full size while the file is 100 bytes shorter, so comparing sizes
    // is enough to notice the cut.
    expect(cut.file.length).toBe((cut.offer.file_size as number) - 100);
    // `checked` is not sent again, yet the size and digest are still expected below: settings from
    // an earlier call stay until a reset.
    await call('/__dev/band/firmware', { body: { serve: 'altered', version: 'v2.0.0', type: 'bk' } });
    const altered = await digestOf();
    expect(altered.offer).toMatchObject({ new_version: 'v2.0.0', upgrade_type: 'bk' });
    expect(altered.file.length).toBe(altered.offer.file_size);
    // The altered file has the stated size, so only the digest gives the change away.
    expect(altered.digest).not.toBe(altered.offer.file_sha256);
    server.app.reset();
    token = await login();
    // The reset also cleared `checked`, which has to be set again before there is a digest to
    // compare.
    await call('/__dev/band/firmware', { body: { checked: true } });
    const whole = await digestOf();
    expect(whole.offer.new_version).toBe('v1.2.3');
    expect(whole.digest).toBe(whole.offer.file_sha256);
  });
});

describe("an account's health days", () => {
  // The clock is set before the login, so the account's days are seen from the fixed moment,
  // Monday at 10:50.
  const signedIn = async () => {
    await call('/__dev/clock', { body: { now_ms: now } });
    return login();
  };

  it('answer the home, the day, the week and the month with the same figures of the day', async () => {
    const token = await signedIn();
    const info = SportHomeInfoVO.fromJson((await call(home, { token })).data);
    for (const [type, figure] of [
      [1, info.steps],
      [2, info.distance],
      [3, info.calorie],
    ] as const) {
      const ring = `thirds/ring`;
      // The same Monday is read as a day, as the first item of its week (28 December to 3 January)
      // and as item 27 of December, counted from 0.
      const day = await detail(token, ring, 20261228, 20261228, `&data_type=${type}`);
      const week = await detail(token, ring, 20261228, 20270103, `&data_type=${type}`);
      const month = await detail(token, ring, 20261201, 20261231, `&data_type=${type}`);
      expect([day.total, week.list[0]!.nums, month.list[27]!.nums]).toEqual([figure, figure, figure]);
      // No step after 10:50, nothing on the days to come.
      expect(day.list.slice(11).every((hour) => hour.nums === 0)).toBe(true);
      expect(week.list.slice(1).every((each) => each.nums === 0)).toBe(true);
    }
    expect(info.steps).toBeGreaterThan(0);

    const night = await detail(token, 'sleep', 20261228, 20261228);
    // The range ends on the 28th, so that night is the last of seven items, at index 6.
    const nights = await detail(token, 'sleep', 20261222, 20261228);
    expect(info.sleepDuration).toBe(night.sleep_duration);
    expect(nights.list[6]!.sleep_duration).toBe(night.sleep_duration);
    expect(night.score).toBeGreaterThan(0);

    const heart = await detail(token, 'heart/rate', 20261228, 20261228);
    expect(heart.list).toHaveLength(96);
    // 10:45 is the last quarter hour begun.
    expect(heart.list.slice(44).every((slot) => slot.heart_rate === 0)).toBe(true);
    // The home shows the latest reading of the day. Slots without a reading hold 0, so the search
    // runs backwards to the first one above 0.
    expect(info.heartRate).toBe([...heart.list].reverse().find((slot) => slot.heart_rate > 0)!.heart_rate);

    const sugar = await detail(token, 'blood/sugar', 20261228, 20261228);
    expect(sugar.list).toHaveLength(96);
    // Empty slots hold 0 and would pull the minimum below the range, so they are left out first.
    const measured = sugar.list.filter((slot) => slot.blood_sugar > 0).map((slot) => slot.blood_sugar);
    // Tenths of mmol/L.
    expect(Math.min(...measured)).toBeGreaterThanOrEqual(40);
    expect(Math.max(...measured)).toBeLessThanOrEqual(70);
    expect(info.bloodSugar).toBe(measured.at(-1));
  });

  it('agree on a Monday, when the week holds today only, and stay put while the clock runs', async () => {
    const token = await signedIn();
    const [day, week] = [
      [20261228, 20261228],
      [20261228, 20270103],
    ] as const;
    // Reads the same path for the Monday alone and for its whole week; the later days of that week
    // have not come yet.
    const both = async (path: string, extra = '') =>
      Promise.all([day, week].map(([start, end]) => detail(token, path, start, end, extra)));
    const statsOf = (answer: Record<string, unknown>, keys: string[]) => keys.map((key) => answer[key]);

    const readings = (await detail(token, 'heart/rate', ...day)).list
      .map((slot) => slot.heart_rate!)
      .filter((rate) => rate > 0);
    const [heartDay, heartWeek] = await both('heart/rate');
    // The average is taken over slots with a reading and then rounded. Counting the empty slots of
    // the afternoon would make it far too low.
    expect(heartDay!.average).toBe(Math.round(readings.reduce((a, b) => a + b, 0) / readings.length));
    for (const [path, keys] of [
      ['heart/rate', ['min', 'max', 'average']],
      ['blood/oxygen', ['min', 'max', 'average']],
      ['blood/pressure', ['average_ss', 'average_fz', 'range_ss', 'range_fz']],
    ] as const) {
      const [ofDay, ofWeek] = await both(path);
      // The path is passed as the message, so a failure in the loop names the series it came from.
      expect(statsOf(ofWeek!, [...keys]), path).toEqual(statsOf(ofDay!, [...keys]));
    }
    expect(heartWeek!.average).toBe(heartDay!.average);

    const [stepsDay, stepsWeek] = await both('thirds/ring', '&data_type=1');
    // The daily average divides by the days with steps, here one. Dividing by all seven would give
    // a seventh of Monday's total.
    expect(stepsWeek!.average_daily).toBe(stepsDay!.total);
    const month = await detail(token, 'thirds/ring', 20261201, 20261231, '&data_type=1');
    const lived = month.list.filter((item) => item.nums! > 0);
    // Days after the 28th have no steps yet, so at most 28 of December's 31 can count.
    expect(lived.length).toBeLessThanOrEqual(28);
    expect(month.average_daily).toBe(Math.round((month.total as number) / lived.length));

    const info = (await call(home, { token })).data as Record<string, number>;
    const oxygen = await detail(token, 'blood/oxygen', ...day);
    // Blood oxygen on the home is the day's average, unlike heart rate and blood sugar, which show
    // the latest reading.
    expect(info.blood_oxygen).toBe(oxygen.average);

    // Hours later, with nothing uploaded, every figure of the day is what it was.
    const pages = async () => [
      (await call(home, { token })).data,
      ...(await both('blood/sugar')),
      ...(await both('thirds/ring', '&data_type=1')),
    ];
    const before = await pages();
    // The clock moves on from 10:50 to 15:50 of the same day.
    await call('/__dev/clock', { body: { now_ms: now + 5 * 3600_000 } });
    expect(await pages()).toEqual(before);
  });

  it('are each account own, and keep the night the phone uploaded', async () => {
    const token = await signedIn();
    const other = await login();
    // The range stops at the 27th, so the accounts are compared over days that are already
    // complete.
    const steps = async (who: string) =>
      (await detail(who, 'thirds/ring', 20261201, 20261227, '&data_type=1')).list;
    expect(await steps(token)).not.toEqual(await steps(other));

    // Counts hours from midnight of 27 December in Shanghai and may run past 24: `at(26)` is 02:00
    // on the 28th. Subtracting 8 turns it into UTC, and the result is in seconds.
    const at = (hour: number) => Date.UTC(2026, 11, 27, hour - 8) / 1000;
    const list = [
      { start_ts: at(23), end_ts: at(26), sleep_status: 3 },
      { start_ts: at(26), end_ts: at(30), sleep_status: 2 },
      { start_ts: at(14), end_ts: at(15), sleep_status: 130 },
    ];
    await call('/api/dwapp/interface/sport/healthy/report/upload/sleep', { token, body: { list } });
    const night = await detail(token, 'sleep', 20261228, 20261228);
    // The night belongs to the day it ends on, the 28th. The afternoon segment with status 130 is
    // a nap and is not listed in it.
    expect(night.list.map((segment) => segment.sleep_status)).toEqual([3, 2]);
    // 23:00 to 02:00 is 3 hours and 02:00 to 06:00 is 4 hours, together 7.
    expect(night.sleep_duration).toBe(7 * 3600);
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).sleepDuration).toBe(7 * 3600);
  });
});

describe("the band's uploads in the account's days", () => {
  const upload = '/api/dwapp/interface/sport/band/data/upload';
  // `interval` is how many minutes a sample stands for, which decides the length of the sleep runs
  // checked below.
  const band = (data_type: number, day: number, list: Record<string, number>[], interval = 5) => ({
    data_type,
    mac_addr: 'A1:B2:C3:D4:E5:F6',
    interval,
    list: [{ year: 2026, month: 12, day, list }],
  });
  /** Everything one account's pages read of the 28th, its week and its month. */
  const answers = async (token: string) => {
    // The snapshot holds 19 answers: the home, five series over three ranges each, and the month's
    // ring for three types. Two snapshots can be compared as a whole.
    const reads: unknown[] = [(await call(home, { token })).data];
    for (const path of ['heart/rate', 'blood/oxygen', 'blood/pressure', 'blood/sugar', 'sleep']) {
      for (const [start, end] of [
        [20261228, 20261228],
        [20261228, 20270103],
        [20261201, 20261231],
      ])
        reads.push(await detail(token, path, start!, end!));
    }
    for (const type of [1, 2, 3])
      reads.push(await detail(token, 'thirds/ring', 20261201, 20261231, `&data_type=${type}`));
    return reads;
  };
  // The readings are picked to stand apart from the made-up ones; a blood sugar of 88, for
  // instance, lies above their upper bound of 70. The night crosses midnight, so it takes two
  // uploads of type 7, one for each date.
  const bandUploads = [
    band(1, 28, [{ hour: 0, minute: 0, steps: 3000, calorie: 120, distance: 2100 }], 15),
    band(4, 28, [
      { hour: 8, minute: 0, heart_rate: 150 },
      { hour: 8, minute: 5, heart_rate: 153 },
      // Later than the clock: not yet measured.
      { hour: 11, minute: 30, heart_rate: 140 },
    ]),
    band(5, 28, [{ hour: 9, minute: 0, ss: 141, fz: 95 }], 30),
    band(6, 28, [
      { hour: 9, minute: 10, blood_oxygen: 90 },
      { hour: 9, minute: 40, blood_oxygen: 91 },
    ]),
    band(9, 28, [{ hour: 9, minute: 15, blood_sugar: 88 }]),
    band(7, 27, [
      { hour: 23, minute: 0, sleep_status: 3 },
      { hour: 23, minute: 5, sleep_status: 3 },
    ]),
    band(7, 28, [
      { hour: 0, minute: 0, sleep_status: 4 },
      { hour: 6, minute: 0, sleep_status: 5 },
    ]),
  ];

  it("show each sample in its slot of that account's day, week and month, and change no other account", async () => {
    await call('/__dev/clock', { body: { now_ms: now } });
    const [token, other] = [await login(), await login()];
    const before = await answers(token);
    const othersBefore = await answers(other);
    for (const body of bandUploads) expect((await call(upload, { token, body })).error.error_code).toBe(0);
    // The other account is compared in full, so a sample filed under the wrong user would show in
    // whichever page it landed.
    expect(await answers(other)).toEqual(othersBefore);
    expect(await answers(token)).not.toEqual(before);

    const day = (path: string, extra = '') => detail(token, path, 20261228, 20261228, extra);
    const slots = {
      heart: (await day('heart/rate')).list,
      oxygen: (await day('blood/oxygen')).list,
      pressure: (await day('blood/pressure')).list,
      sugar: (await day('blood/sugar')).list,
      steps: (await day('thirds/ring', '&data_type=1')).list,
      distance: (await day('thirds/ring', '&data_type=2')).list,
      calorie: (await day('thirds/ring', '&data_type=3')).list,
    };
    // Quarter-hour series use hour * 4 plus the quarter: 08:00 is slot 32, 11:30 is 46, 09:00 is
    // 36 and 09:15 is 37. Blood oxygen has one slot per hour, so 09:10 and 09:40 both fall in slot
    // 9. Averages are rounded, 151.5 to 152 and 90.5 to 91, and slot 46 stays 0 because 11:30 is
    // after the clock's 10:50.
    expect([
      // 08:00 and 08:05 share a quarter hour: their average.
      slots.heart[32]!.heart_rate,
      slots.heart[46]!.heart_rate,
      slots.oxygen[9]!.blood_oxygen,
      [slots.pressure[36]!.ss, slots.pressure[36]!.fz],
      slots.sugar[37]!.blood_sugar,
      // The band's kilocalories in small calories, its metres as they came.
      [slots.steps[0]!.nums, slots.distance[0]!.nums, slots.calorie[0]!.nums],
    ]).toEqual([152, 0, 91, [141, 95], 88, [3000, 2100, 120000]]);

    const info = SportHomeInfoVO.fromJson((await call(home, { token })).data);
    for (const [type, figure] of [
      [1, info.steps],
      [2, info.distance],
      [3, info.calorie],
    ] as const) {
      const week = await detail(token, 'thirds/ring', 20261228, 20270103, `&data_type=${type}`);
      const month = await detail(token, 'thirds/ring', 20261201, 20261231, `&data_type=${type}`);
      expect([week.list[0]!.nums, month.list[27]!.nums]).toEqual([figure, figure]);
    }
    const week = await detail(token, 'heart/rate', 20261228, 20270103);
    // The maximum is taken over the slots, not the samples: 152 is the average of 150 and 153.
    expect(week.list[0]!.heart_rate_max).toBe(152);
    const sugarMonth = await detail(token, 'blood/sugar', 20261201, 20261231);
    // The month shows the day's rounded average over its filled slots, computed here from the
    // day's own answer.
    expect(sugarMonth.list[27]!.blood_sugar).toBe(
      Math.round(
        slots.sugar.filter((s) => s.blood_sugar > 0).reduce((sum, s) => sum + s.blood_sugar, 0) /
          slots.sugar.filter((s) => s.blood_sugar > 0).length,
      ),
    );

    // The band's day replaces the made-up one: its statistics and the home are the band's readings.
    expect((await day('heart/rate')).average).toBe(152);
    expect([(await day('blood/pressure')).average_ss, (await day('blood/pressure')).average_fz]).toEqual([
      141, 95,
    ]);
    expect([info.heartRate, info.bloodOxygen, info.ss, info.fz]).toEqual([152, 91, 141, 95]);
    // The band sent steps for midnight only, so the made-up steps of the other hours must be gone.
    expect(slots.steps.slice(1).every((hour) => hour.nums === 0)).toBe(true);

    // The night is the band's: runs of one stage, each sample lasting the band's interval.
    const night = await day('sleep');
    // The samples at 23:00 and 23:05 share stage 3 and join into one run of 10 minutes. The other
    // two stand alone and last 5 minutes each; the gaps between samples are not filled.
    expect(night.list.map((s) => [s.sleep_status, s.sleep_duration / 60])).toEqual([
      [3, 10],
      [4, 5],
      [5, 5],
    ]);
    // The total is 900 seconds, the 10 and 5 minutes of stages 3 and 4. The run of stage 5 is
    // listed but adds nothing to the sleep.
    expect([info.sleepDuration, night.sleep_duration]).toEqual([900, 900]);
  });

  it('refuses a sample at an hour or minute that is none', async () => {
    const token = await login();
    // Both values lie just past the end of their range, which is 0 to 23 for hours and 0 to 59 for
    // minutes.
    for (const sample of [
      { hour: 24, minute: 0, heart_rate: 70 },
      { hour: 8, minute: 60, heart_rate: 70 },
    ])
      expect((await call(upload, { token, body: band(4, 28, [sample]) })).error.error_code).toBe(400);
  });
});

describe("the phone's daily step totals", () => {
  const step = '/api/dwapp/interface/sport/healthy/report/upload/step';
  const hours = async (token: string, date: number) =>
    (
      (
        await call(
          `/api/dwapp/interface/sport/detail/thirds/ring?start_date=${date}&end_date=${date}&data_type=1`,
          { token },
        )
      ).data as { list: { nums: number }[] }
    ).list.map((hour) => hour.nums);
  const total = (list: number[]) => list.reduce((a, b) => a + b, 0);
  const summary = (date: number, steps: number, source = 'phone') => ({ date, hour: null, steps, source });

  it('make a day with no hourly detail show the sources’ total, spread over the hours gone by', async () => {
    await call('/__dev/clock', { body: { now_ms: now } });
    const token = await login();
    // The 26th is read before any upload, to compare its made-up hours with what is left of them
    // afterwards.
    const untouched = await hours(token, 20261226);
    // Each entry is a case of its own: two sources on a past day, today, a day that also gets
    // hourly detail, and a day still to come.
    const list = [
      summary(20261227, 5003),
      summary(20261227, 1234, 'watch'),
      summary(20261228, 777),
      summary(20261226, 9999),
      summary(20261229, 4000),
    ];
    await call(step, { token, body: { fetch_data_type: 'summary', list } });
    // The 26th has hourly detail too: its hours hold, the total is not read.
    await call(step, {
      token,
      body: { fetch_data_type: 'detail', list: [{ date: 20261226, hour: 9, steps: 10, source: 'phone' }] },
    });

    const yesterday = await hours(token, 20261227);
    // 5003 and 1234 make 6237. The hours must add up to exactly that, so spreading the total may
    // not lose or gain steps by rounding.
    expect(total(yesterday)).toBe(6237);
    // Where the day had no made-up steps, the total puts none.
    expect(yesterday.slice(0, 7).every((steps) => steps === 0)).toBe(true);
    const today = await hours(token, 20261228);
    expect(total(today)).toBe(777);
    // At 10:50 the hours 0 to 10 have begun, so all 777 steps have to fit in them.
    expect(today.slice(11).every((steps) => steps === 0)).toBe(true);
    // A total sent for tomorrow is accepted, but the day shows no steps while the clock stands on
    // the 28th.
    expect(total(await hours(token, 20261229))).toBe(0);
    const detailed = await hours(token, 20261226);
    expect(detailed[9]).toBe(10);
    // Hourly detail replaces only the hour it names. The other hours keep their made-up steps, and
    // the total of 9999 has no effect on the day.
    expect(detailed.filter((_, hour) => hour !== 9)).toEqual(untouched.filter((_, hour) => hour !== 9));
  });
});
