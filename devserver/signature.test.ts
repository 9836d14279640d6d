/*
 * Checks the signature rules at two levels. The first group calls the check directly with
 * hand-built requests and a fixed clock, so the edges of the time window are exact. The second
 * starts a real server and moves its clock through the dev routes, then sends signed requests to
 * see which times it accepts. Its tests share one server, so a clock setting lasts until the next
 * setting or reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canonicalParamString, requestSign } from '../src/net/signing';
import { DevApp, startDevServer, type DevRequest, type RunningDevServer } from './app';
import { registerDevRoutes } from './devRoutes';
import { DevError } from './envelope';
import { devSignKey, register, signatureCheck, STALE_TIMESTAMP } from './signature';

const KEY = 'server-test-key-01234567';
const NOW_MS = 1_700_000_000_000;
const NOW_S = NOW_MS / 1000;

function signedRequest({
  timestamp = NOW_S,
  query = {},
  body,
}: {
  timestamp?: number;
  query?: Record<string, string>;
  body?: string;
}) {
  // Merged in the same order as in the check: body fields override query values, which override
  // the timestamp and token.
  const params = {
    timestamp: String(timestamp),
    access_token: 'tok',
    ...query,
    ...(body ? JSON.parse(body) : {}),
  };
  const request: DevRequest = {
    method: body ? 'POST' : 'GET',
    path: '/api/x',
    query,
    headers: {
      sign: requestSign(canonicalParamString(params), KEY),
      timestamp: String(timestamp),
      access_token: 'tok',
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    rawBody: Buffer.from(body ?? ''),
    body: undefined,
  };
  return request;
}

/**
 * With the clock fixed, 300 seconds off still passes and 301 does not, because the check refuses
 * only a difference above 300.
 */
const check = signatureCheck(KEY, () => NOW_MS);

function refusal(request: DevRequest): string | undefined {
  try {
    check(request);
    return undefined;
  } catch (error) {
    // Any other error is thrown on, so a crash inside the check fails the test instead of counting
    // as a refusal.
    if (error instanceof DevError) return error.errorName;
    throw error;
  }
}

describe('signatureCheck', () => {
  it.each([
    ['a query request', signedRequest({ query: { a: '1' } }), undefined],
    ['a timestamp 5 minutes off', signedRequest({ timestamp: NOW_S - 300 }), undefined],
    ['a timestamp more than 5 minutes off', signedRequest({ timestamp: NOW_S + 301 }), STALE_TIMESTAMP.name],
    ['a tampered query', { ...signedRequest({ query: { a: '1' } }), query: { a: '2' } }, '签名错误'],
    [
      'a missing access_token header',
      (() => {
        const request = signedRequest({});
        // The check stops at the absent header before it compares signatures, yet answers with the
        // same error name.
        delete request.headers.access_token;
        return request;
      })(),
      '签名错误',
    ],
  ])('%s', (_name, request, refused) => {
    expect(refusal(request)).toBe(refused);
  });

  it('reads a body losslessly, so a real 3.0 signs as written', () => {
    const request = signedRequest({ body: '{"w":1}' });
    const real = { ...request, rawBody: Buffer.from('{"w":3.0}') };
    // The signed text is written by hand because `JSON.parse` in `signedRequest` would turn 3.0
    // into 3 and lose the difference under test.
    real.headers = {
      ...request.headers,
      sign: requestSign(`access_token=tok&timestamp=${NOW_S}&w=3.0`, KEY),
    };
    expect(refusal(real)).toBeUndefined();
    real.headers = { ...request.headers, sign: requestSign(`access_token=tok&timestamp=${NOW_S}&w=3`, KEY) };
    expect(refusal(real)).toBe('签名错误');
  });
});

describe('the settable clock of the stand-in server', () => {
  const DAY_MS = 86_400_000;
  let server: RunningDevServer;

  beforeAll(async () => {
    const app = new DevApp();
    registerDevRoutes(app);
    register(app);
    app.route('GET', '/api/x', () => 'ok');
    server = await startDevServer(app);
  });
  afterAll(() => server.close());

  /** Calls `/api/x` signed with the development key at a page clock `offsetMs` away from real time. */
  async function callAt(offsetMs: number): Promise<string> {
    const timestamp = String(Math.floor((Date.now() + offsetMs) / 1000));
    const sign = requestSign(canonicalParamString({ timestamp, access_token: '' }), devSignKey);
    const answer = await fetch(`${server.url}/api/x`, { headers: { sign, timestamp, access_token: '' } });
    const { error } = (await answer.json()) as { error: { error_name: string } };
    return error.error_name;
  }
  const setClock = (body: object) =>
    fetch(`${server.url}/__dev/clock`, { method: 'POST', body: JSON.stringify(body) }).then(
      async (r) => ((await r.json()) as { error: { error_code: number } }).error.error_code,
    );

  it('moves the time window with the clock, and a reset puts it back', async () => {
    expect(await callAt(DAY_MS)).toBe(STALE_TIMESTAMP.name);
    expect(await setClock({ offset_ms: DAY_MS })).toBe(0);
    // With the clock a day ahead, the request from tomorrow fits the window and one at real time
    // is 86,400 seconds off.
    expect([await callAt(DAY_MS), await callAt(0)]).toEqual(['', STALE_TIMESTAMP.name]);
    await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
    expect([await callAt(0), await callAt(DAY_MS)]).toEqual(['', STALE_TIMESTAMP.name]);
  });

  it('can be set to a point in time, which then runs on', async () => {
    // The server stores this as an offset of about -86,400,000 ms, so its clock keeps advancing.
    expect(await setClock({ now_ms: Date.now() - DAY_MS })).toBe(0);
    expect(await callAt(-DAY_MS)).toBe('');
  });

  // Null counts as a given value and fails the number test; the empty body and the double setting
  // fail the rule of exactly one value.
  it.each([[{}], [{ offset_ms: '1' }], [{ offset_ms: 1, now_ms: 1 }], [{ now_ms: null }]])(
    'refuses the setting %j',
    async (body) => {
      expect(await setClock(body)).toBe(400);
    },
  );
});
