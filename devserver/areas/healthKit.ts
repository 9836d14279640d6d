/**
 * The cloud health kit's stand-in, answering in the service's own shapes (no envelope): the OAuth
 * authorize page ("同意授权" redirects with a single-use code bound to the client id and the
 * redirect), the privacy consent page for the privacy client ("同意" / "拒绝" call
 * `window.jsToAndroid.resultCodeProc` with "0" / "1"; "同意" also sets the opinion to 1), the token
 * endpoint (code and refresh grants), and the REST paths under "/healthkit/v2", where an unknown,
 * expired or revoked token gets 401. One kit account, reset by `/__dev/reset`; its step and sleep
 * points are kept per collector and filtered by the query's window, with nanoseconds written exactly.
 *
 * `POST /__dev/health-kit` scripts it: {opinion: 1 | 2 | 3, privacy_header: "2" (sent on every
 * REST answer), privacy_delay_ms (0 or a reset answers the held ones at once), expires_in,
 * omit_refresh_token, fail_token: true, unauthorized: ["/profile/privacyRecords", …] (a 401 per
 * path, once each), unauthorized_types: ["com.huawei.continuous.sleep.fragment", …] (a 401 per
 * polymerised data type, once each), steps: [{collector, start_ms, end_ms, steps}], sleep:
 * [{start_ms, end_ms, state}]} (lists replace the seeded points).
 * `GET /__dev/health-kit` reads the state (opinion, live tokens, revocations);
 * `POST /__dev/health-kit/token` issues a live token as the token endpoint writes it, for a test
 * that starts with access granted.
 */
import { healthKitSettings } from '../../src/sport/kit/healthKitSettings';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { RawAnswer, type DevApp, type DevRequest } from '../app';
import { DevError } from '../envelope';

const OAUTH = '/oauth2/v3';
const REST = '/healthkit/v2';
/** The in-app web view's stand-in inside the page, as the test pages carry it. */
const shim = `<script>${readFileSync(new URL('./webPageShim.js', import.meta.url), 'utf8')}</script>`;

/**
 * Times are epoch milliseconds. Both step queries place a point by `start_ms` alone, so one that
 * runs past the end of its hour or day still counts whole where it began.
 */
interface StepPoint {
  collector: string;
  start_ms: number;
  end_ms: number;
  steps: number;
}
interface SleepPoint {
  start_ms: number;
  end_ms: number;
  state: number;
}
/**
 * A revoked token stays in the list, so the state route can count it. `expiresAtMs` is fixed at
 * issue, so a later `expires_in` script changes new tokens only.
 */
interface Token {
  access: string;
  refresh: string;
  expiresAtMs: number;
  revoked: boolean;
}

interface KitState {
  opinion: number;
  privacyHeader: string | null;
  privacyDelayMs: number;
  expiresIn: number;
  omitRefreshToken: boolean;
  failToken: boolean;
  /**
   * Each entry is used up by the one call it refuses; the same path listed twice refuses two
   * calls.
   */
  unauthorized: string[];
  unauthorizedTypes: string[];
  codes: Map<string, { clientId: string; redirect: string }>;
  tokens: Token[];
  /**
   * Null means the seeded points, worked out afresh from the server clock at each query. An empty
   * list is not null and means no points at all.
   */
  steps: StepPoint[] | null;
  sleep: SleepPoint[] | null;
}

/**
 * A function rather than a shared constant, because the map and the lists are changed in place:
 * each reset needs new ones, or codes and tokens would outlive it.
 */
const freshState = (): KitState => ({
  opinion: 1,
  privacyHeader: null,
  privacyDelayMs: 0,
  expiresIn: 3600,
  omitRefreshToken: false,
  failToken: false,
  unauthorized: [],
  unauthorizedTypes: [],
  codes: new Map(),
  tokens: [],
  steps: null,
  sleep: null,
});

const hour = 3_600_000;

/** Seeded points: two collectors' steps every hour from 07:00 to 21:00 (UTC+8) and a night's sleep, over the last 8 days. */
function seededSteps(now: number): StepPoint[] {
  const points: StepPoint[] = [];
  // Starts on a whole hour 192 hours back, and the loop adds an hour only once it has fully
  // passed, so no seeded point ends after `now`.
  const firstHour = Math.floor(now / hour) * hour - 8 * 24 * hour;
  for (let at = firstHour; at + hour <= now; at += hour) {
    // Shifting by 8 hours and reading the UTC hour gives the UTC+8 hour whatever time zone the
    // machine runs in. The steps depend on that hour alone: 7 gives 100 + 259 = 359, 11 gives 100
    // + 407 % 400 = 107.
    const local = new Date(at + 8 * hour).getUTCHours();
    if (local < 7 || local > 21) continue;
    points.push({
      collector: 'phone-steps',
      start_ms: at,
      end_ms: at + hour / 2,
      steps: 100 + ((local * 37) % 400),
    });
    // The watch reports at 9, 12, 15, 18 and 21, over the same time as the phone's point, so
    // adding the two collectors together would count those hours twice.
    if (local % 3 === 0)
      points.push({ collector: 'watch-steps', start_ms: at, end_ms: at + hour, steps: 250 });
  }
  return points;
}

function seededSleep(now: number): SleepPoint[] {
  const points: SleepPoint[] = [];
  // The UTC+8 midnight that begins the day holding `now`. Day 0 in the loop is thus the night that
  // began at 23:00 yesterday.
  const today = Math.floor((now + 8 * hour) / (24 * hour)) * 24 * hour - 8 * hour;
  for (let day = 7; day >= 0; day--) {
    // 23:00 to 07:00 (UTC+8): light, deep, REM, awake, light.
    const start = today - day * 24 * hour - hour;
    const cuts = [0, 2, 4, 5, 5.25, 8].map((h) => start + h * hour);
    const states = [1, 3, 2, 4, 1];
    states.forEach((state, i) => {
      // Only finished stages exist: at 03:30 the current night has its 23:00 to 01:00 and 01:00 to
      // 03:00 pieces, and the one ending at 04:00 is still left out.
      if (cuts[i + 1] <= now) points.push({ start_ms: cuts[i], end_ms: cuts[i + 1], state });
    });
  }
  return points;
}

const json = (value: unknown, status = 200, headers: Record<string, string> = {}) =>
  new RawAnswer('application/json; charset=utf-8', Buffer.from(JSON.stringify(value)), { status, headers });

const html = (body: string) =>
  new RawAnswer(
    'text/html; charset=utf-8',
    Buffer.from(
      `<!doctype html><html><head><meta charset="utf-8">${shim}</head><body><script>window.jsToAndroid = window.jsToAndroid || {};</script>${body}</body></html>`,
    ),
  );

/**
 * The ampersand must go first: replaced last, it would turn the `&quot;` just written into
 * `&amp;quot;`. The authorize link does hold an ampersand, between its code and state parameters.
 */
const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Nanoseconds of a millisecond time, as exact digits. */
const nanos = (ms: number) => `${BigInt(ms) * 1_000_000n}`;

export function register(app: DevApp): void {
  let state = freshState();
  /** The privacy answers held back by `privacy_delay_ms`, each ending its wait. */
  const held = new Set<() => void>();
  // The state is replaced before the held answers are let go, and they read the opinion and header
  // after their wait, so they answer with the fresh state. Each release removes itself from `held`
  // during the loop, which a Set allows.
  app.onReset(() => {
    state = freshState();
    for (const release of held) release();
  });
  // Resolves after `ms`, or sooner when a reset or script calls the release kept in `held`. Either
  // way the timer is cleared and the entry removed, so nothing is left to fire later.
  const holdPrivacyAnswer = (ms: number) =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      held.add(release);
    });

  // Makes and stores a new token pair. Its life runs on the server clock, so with 3600 seconds it
  // ends 3,600,000 ms after now. With `omitRefreshToken` the refresh token is left out of the
  // answer but still stored.
  const issue = (): Record<string, unknown> => {
    const token: Token = {
      access: `kit-access-${randomBytes(8).toString('hex')}`,
      refresh: `kit-refresh-${randomBytes(8).toString('hex')}`,
      expiresAtMs: app.clock.now() + state.expiresIn * 1000,
      revoked: false,
    };
    state.tokens.push(token);
    return {
      access_token: token.access,
      expires_in: state.expiresIn,
      token_type: 'Bearer',
      scope: 'https://www.huawei.com/healthkit/step.read https://www.huawei.com/healthkit/sleep.read',
      ...(state.omitRefreshToken ? {} : { refresh_token: token.refresh }),
    };
  };

  app.route('GET', `${OAUTH}/authorize`, ({ query }) => {
    const { client_id: clientId = '', redirect_uri: redirect = '', state: oauthState = '' } = query;
    if (!clientId || !redirect)
      throw new DevError(400, 'bad request', 'client_id and redirect_uri are required');
    // The privacy client gets no code: it is sent straight on to its redirect, and nothing is
    // stored for the token endpoint.
    if (clientId === healthKitSettings.privacyClientId) {
      return new RawAnswer('text/plain', Buffer.from(''), { status: 302, headers: { location: redirect } });
    }
    const code = `kit-code-${randomBytes(6).toString('hex')}`;
    state.codes.set(code, { clientId, redirect });
    // Setting the parameters through URL keeps any query the redirect already has. The code is
    // bound to the redirect text as given, before these are added, so the token request must
    // repeat that text exactly.
    const back = new URL(redirect);
    back.searchParams.set('code', code);
    back.searchParams.set('state', oauthState);
    return html(`<h1>华为账号</h1><a id="agree" href="${escapeAttribute(back.href)}">同意授权</a>`);
  });

  // Agreeing waits for the consent call to finish before it reports 0, so a privacy record read in
  // response already finds opinion 1. Refusing reports 1 and leaves the opinion as it was.
  app.route('GET', new URL(healthKitSettings.privacyPageUrl).pathname, () =>
    html(
      `<h1>健康数据授权管理</h1>
<button id="agree" onclick="fetch('${OAUTH}/__consent', {method: 'POST'}).then(() => window.jsToAndroid.resultCodeProc(0))">同意</button>
<button id="refuse" onclick="window.jsToAndroid.resultCodeProc(1)">拒绝</button>`,
    ),
  );

  // Only the opinion comes back: tokens revoked by a consent withdrawal stay revoked, and a new
  // grant is needed.
  app.route('POST', `${OAUTH}/__consent`, () => {
    state.opinion = 1;
    return json({});
  });

  app.route('POST', `${OAUTH}/token`, ({ body }) => {
    const form = (body ?? {}) as Record<string, string>;
    // Checked before the grant is looked at, so a scripted failure does not spend the code, which
    // still works once the script sets `fail_token` to false.
    if (state.failToken)
      return json({ error: 'invalid_request', error_description: 'scripted failure' }, 400);
    if (form.grant_type === 'authorization_code') {
      const bound = state.codes.get(form.code ?? '');
      // Removed before the checks, so an attempt with the wrong client or redirect uses the code
      // up too.
      state.codes.delete(form.code ?? '');
      if (!bound || bound.clientId !== form.client_id || bound.redirect !== form.redirect_uri) {
        return json({ error: 'invalid_grant' }, 400);
      }
      return json(issue());
    }
    if (form.grant_type === 'refresh_token') {
      // Expiry is not looked at, since renewing a token that has run out is what this grant is
      // for; revocation does end it. The old pair stays valid beside the new one.
      const old = state.tokens.find((token) => token.refresh === form.refresh_token && !token.revoked);
      if (!old) return json({ error: 'invalid_grant' }, 400);
      return json(issue());
    }
    return json({ error: 'unsupported_grant_type' }, 400);
  });

  // Reads the first `polymerizeWith` entry only, and gives undefined for a body without one, as on
  // the GET and DELETE paths.
  const dataTypeOf = (body: unknown) =>
    ((body as { polymerizeWith?: { dataTypeName?: unknown }[] })?.polymerizeWith ?? [])[0]?.dataTypeName;

  /** The live token of a REST call, or its 401 answer. */
  const authorize = (request: DevRequest): RawAnswer | null => {
    // Null lets the route go on. Scripted refusals come before the token check and leave the token
    // alone, so a retry with the same token can pass. A call uses up one scripted entry at most:
    // when both its path and its data type are listed, the path goes first and the type refuses
    // the next such call.
    const path = request.path.slice(REST.length);
    const scripted = state.unauthorized.indexOf(path);
    if (scripted >= 0) {
      state.unauthorized.splice(scripted, 1);
      return json({ error: 'scripted 401' }, 401);
    }
    const type = state.unauthorizedTypes.indexOf(dataTypeOf(request.body) as string);
    if (type >= 0) {
      state.unauthorizedTypes.splice(type, 1);
      return json({ error: 'scripted 401' }, 401);
    }
    const bearer = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    const token = state.tokens.find((each) => each.access === bearer);
    // A token still passes in the very millisecond it expires. A call without the header yields an
    // empty text, which matches no token.
    if (!token || token.revoked || token.expiresAtMs < app.clock.now())
      return json({ error: 'invalid token' }, 401);
    return null;
  };
  // Built when the answer is, not when the request came in, so a privacy answer that was held
  // carries the header as it stands after the wait.
  const privacyHeaders = (): Record<string, string> =>
    state.privacyHeader === null ? {} : { 'x-health-app-privacy': state.privacyHeader };

  const windowOf = (body: unknown) => {
    const { startTime, endTime } = (body ?? {}) as { startTime?: unknown; endTime?: unknown };
    if (typeof startTime !== 'number' || typeof endTime !== 'number') {
      throw new DevError(400, 'bad request', 'startTime and endTime are epoch milliseconds');
    }
    return [startTime, endTime] as const;
  };

  // BigInt throws on a fraction, so scripted `start_ms` and `end_ms` must be whole milliseconds.
  const stepPoint = (point: StepPoint) =>
    `{"startTime":${nanos(point.start_ms)},"endTime":${nanos(point.end_ms)},"dataTypeName":"com.huawei.continuous.steps.delta","originalDataCollectorId":"${point.collector}","value":[{"fieldName":"steps","integerValue":${point.steps}}]}`;
  const sleepPoint = (point: SleepPoint) =>
    `{"startTime":${nanos(point.start_ms)},"endTime":${nanos(point.end_ms)},"dataTypeName":"com.huawei.continuous.sleep.fragment","originalDataCollectorId":"phone-sleep","value":[{"fieldName":"sleep_state","integerValue":${point.state}}]}`;
  // Group bounds are in milliseconds, while the points inside carry nanoseconds.
  const group = (start: number, end: number, points: string[]) =>
    `{"startTime":${start},"endTime":${end},"sampleSet":[{"dataCollectorId":"phone","samplePoints":[${points.join(',')}]}]}`;
  /** Written by hand so that nanoseconds beyond 2^53 stay exact. */
  const rawJson = (text: string) =>
    new RawAnswer('application/json; charset=utf-8', Buffer.from(text), { headers: privacyHeaders() });

  app.route('POST', `${REST}/sampleSet:polymerize`, (request) => {
    const refused = authorize(request);
    if (refused) return refused;
    const [start, end] = windowOf(request.body);
    // Sleep is matched by its type name, and any other type is answered with steps. A sleep piece
    // must lie wholly inside the window: one from midnight to 08:00 drops the 23:00 to 01:00
    // piece. The answer has one group even when no piece is left.
    if (dataTypeOf(request.body) === 'com.huawei.continuous.sleep.fragment') {
      const points = (state.sleep ?? seededSleep(app.clock.now())).filter(
        (p) => p.start_ms >= start && p.end_ms <= end,
      );
      return rawJson(`{"group":[${group(start, end, points.map(sleepPoint))}]}`);
    }
    const steps = (state.steps ?? seededSteps(app.clock.now())).filter(
      (p) => p.start_ms >= start && p.start_ms < end,
    );
    const groups: string[] = [];
    // Groups sit on whole clock hours whatever the window: a start of 09:20 opens a group at
    // 09:00, though points begun before 09:20 are already filtered out. Hours without points get
    // no group.
    for (let at = Math.floor(start / hour) * hour; at < end; at += hour) {
      const inHour = steps.filter((p) => p.start_ms >= at && p.start_ms < at + hour);
      if (inHour.length > 0) groups.push(group(at, at + hour, inHour.map(stepPoint)));
    }
    return rawJson(`{"group":[${groups.join(',')}]}`);
  });

  app.route('POST', `${REST}/sampleSet:dailyPolymerize`, (request) => {
    const refused = authorize(request);
    if (refused) return refused;
    const { startDay, endDay, timeZone } = (request.body ?? {}) as Record<string, unknown>;
    const dayText = /^\d{8}$/;
    if (
      typeof startDay !== 'string' ||
      typeof endDay !== 'string' ||
      !dayText.test(startDay) ||
      !dayText.test(endDay)
    ) {
      throw new DevError(400, 'bad request', 'startDay and endDay are day-number texts');
    }
    const offset = /^([+-])(\d\d)(\d\d)$/.exec(typeof timeZone === 'string' ? timeZone : '');
    if (!offset) throw new DevError(400, 'bad request', 'timeZone is like +0800');
    // The sign covers hours and minutes together: +0800 is 28,800,000 ms and -0330 is -12,600,000
    // ms.
    const offsetMs = (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * hour + Number(offset[3]) * 60_000);
    // The UTC time of local midnight: 20250108 at +0800 is 16:00 UTC on 7 January. Date.UTC counts
    // months from 0, hence the minus one.
    const dayStart = (text: string) =>
      Date.UTC(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6))) - offsetMs;
    const steps = state.steps ?? seededSteps(app.clock.now());
    const groups: string[] = [];
    // `endDay` is included, so equal days give one round, and an end before the start gives an
    // empty list.
    for (let at = dayStart(startDay); at <= dayStart(endDay); at += 24 * hour) {
      // Totals stay apart by collector, since their hours overlap. A full seeded day gives 4870
      // steps for the phone and 5 × 250 = 1250 for the watch.
      const byCollector = new Map<string, number>();
      for (const p of steps) {
        if (p.start_ms >= at && p.start_ms < at + 24 * hour)
          byCollector.set(p.collector, (byCollector.get(p.collector) ?? 0) + p.steps);
      }
      if (byCollector.size === 0) continue;
      // The point ends one millisecond before the next midnight, so it stays within its own day,
      // while the group's end is that midnight itself.
      const points = [...byCollector].map(([collector, total]) =>
        stepPoint({ collector, start_ms: at, end_ms: at + 24 * hour - 1, steps: total }),
      );
      groups.push(group(at, at + 24 * hour, points));
    }
    return rawJson(`{"group":[${groups.join(',')}]}`);
  });

  app.route('GET', `${REST}/profile/privacyRecords`, async (request) => {
    const refused = authorize(request);
    if (refused) return refused;
    // The token is checked before the wait and the opinion read after it, so a script that changes
    // the opinion meanwhile shows in the held answer.
    if (state.privacyDelayMs > 0) await holdPrivacyAnswer(state.privacyDelayMs);
    return json([{ opinion: state.opinion }], 200, privacyHeaders());
  });

  app.routePrefix('DELETE', `${REST}/consents/`, (request) => {
    const refused = authorize(request);
    if (refused) return refused;
    // Every token goes, the caller's included: its next REST call gets 401, and the refresh grant
    // turns the old refresh tokens away as well.
    for (const token of state.tokens) token.revoked = true;
    state.opinion = 2;
    return json({}, 200);
  });

  // Fields left out keep their value. A bad opinion throws before anything is changed, as it is
  // checked first.
  app.route('POST', '/__dev/health-kit', ({ body }) => {
    const script = (body ?? {}) as Record<string, unknown>;
    if ('opinion' in script) {
      if (![1, 2, 3].includes(script.opinion as number))
        throw new DevError(400, 'bad request', 'opinion is 1, 2 or 3');
      state.opinion = script.opinion as number;
    }
    // Tested by presence because null has a meaning here: it takes the header away. Other values
    // become text, so 2 is sent as "2".
    if ('privacy_header' in script)
      state.privacyHeader = script.privacy_header === null ? null : String(script.privacy_header);
    // A new delay counts for later calls only; answers already waiting keep their timer unless the
    // delay is 0, which lets them go.
    if (typeof script.privacy_delay_ms === 'number') {
      state.privacyDelayMs = script.privacy_delay_ms;
      if (state.privacyDelayMs === 0) for (const release of held) release();
    }
    if (typeof script.expires_in === 'number') state.expiresIn = script.expires_in;
    if (typeof script.omit_refresh_token === 'boolean') state.omitRefreshToken = script.omit_refresh_token;
    if (typeof script.fail_token === 'boolean') state.failToken = script.fail_token;
    // Refusals are added to those still waiting, unlike the step and sleep lists below, which
    // replace what was there.
    if (Array.isArray(script.unauthorized)) state.unauthorized.push(...(script.unauthorized as string[]));
    if (Array.isArray(script.unauthorized_types))
      state.unauthorizedTypes.push(...(script.unauthorized_types as string[]));
    if (Array.isArray(script.steps)) state.steps = script.steps as StepPoint[];
    if (Array.isArray(script.sleep)) state.sleep = script.sleep as SleepPoint[];
    return null;
  });

  // Needs no code and ignores `fail_token`, but follows the scripted `expires_in` and
  // `omit_refresh_token`.
  app.route('POST', '/__dev/health-kit/token', () => issue());

  // Counts go by the revoked flag alone, so a token past its expiry is still counted under
  // `tokens`.
  app.route('GET', '/__dev/health-kit', () => ({
    opinion: state.opinion,
    tokens: state.tokens.filter((token) => !token.revoked).length,
    revoked: state.tokens.filter((token) => token.revoked).length,
  }));
}
