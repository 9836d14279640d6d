/*
 * Runs apiRequest over real HTTP against a dev server shared by the whole file, checking both the
 * answer a caller gets and the requests the server logged. Most tests go through echo, and
 * server-side misbehaviour is scripted for the echo path just before the call that should meet it.
 * The reset and the new client fixture before each test matter because later assertions compare
 * the whole request log and the whole toast list. The last group tests the address helper alone,
 * with no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { real, text } from '../models/fields';
import type { DealResponse } from '../models/results';
import { valueObject } from '../models/valueObject';
import { apiRequest, combineBaseUrls, rawData } from './apiClient';
import {
  devCall,
  freshNetFixture,
  loggedRequests,
  startNetDevServer,
  testLoginProvider,
  type NetFixture,
} from './testing';

const ECHO = '/api/dwapp/interface/test/echo';
/**
 * The weight field uses the real number kind, whose written form differs from plain JSON for whole
 * numbers.
 */
const Measure = valueObject('Measure', { name: text('name'), weight: real('weight') });

let server: RunningDevServer;
let app: NetFixture;

beforeAll(async () => {
  server = await startNetDevServer((dev) => {
    // The body comes back as raw text, since parsing it would turn 3.0 into 3 and hide how the
    // number was written.
    dev.route('POST', ECHO, ({ query, rawBody }) => ({ query, body: rawBody.toString('utf8') }));
    dev.route('GET', ECHO, ({ query }) => ({ query }));
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await devCall(server, '/__dev/reset', {});
  // A 300 ms limit on waiting for headers keeps the time-out tests short; their scripted delays of
  // 500 and 2000 ms both exceed it.
  app = await freshNetFixture(server, { connectTimeoutMs: 300 });
});

const echo = (options: Omit<Parameters<typeof apiRequest>[0], 'path'>) =>
  apiRequest({ ...options, path: ECHO }, rawData);

describe('signed requests against the stand-in server', () => {
  it('is accepted with a nested query, and carries the signed and common values as headers', async () => {
    // Nested values are flattened to dotted keys: b.y becomes '2', a null becomes an empty string,
    // and list items take their index, as in a.0. The last word holds characters that need URL
    // encoding, so signing and sending must agree on it.
    const answer = await echo({ method: 'GET', query: { b: { y: 2, x: null }, a: [1, 2], word: '早安 &=' } });
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(server, ECHO);
    expect(request!.query).toEqual({ 'b.y': '2', 'b.x': '', 'a.0': '1', 'a.1': '2', word: '早安 &=' });
    expect(request!.headers).toMatchObject({
      access_token: '',
      platform: 'android',
      build: '100',
      device: 'android',
      app_version: '1.0.0',
      time_offset: String(new Date().getTimezoneOffset()),
    });
    // The signature varies with the time of the call, so only its shape is checked; that it is
    // correct shows in the server's success answer.
    expect(request!.headers.sign).toMatch(/^[0-9a-f]{64}$/);
    expect(request!.headers.mobi_app).toBeUndefined();
  });

  it('signs a body written by a value object with its number kinds: a real 3 travels as 3.0', async () => {
    const answer = await echo({ method: 'POST', data: Measure.create({ name: 'x', weight: 3 }) });
    expect(answer.kind).toBe('success');
    expect((answer.dataOrNull as { body: string }).body).toBe('{"name":"x","weight":3.0}');
  });

  it('signs a query key named like a signed value and a body key that overrides a query key', async () => {
    // The caller's timestamp stays in the query while the signed one travels as a header, so
    // neither replaces the other. The id occurs in query and body with different values, and
    // success shows that both sides settle on the same one for signing.
    const answer = await echo({
      method: 'POST',
      query: { timestamp: 'mine', id: 'query' },
      data: { id: 'body' },
    });
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(server, ECHO);
    expect(request!.headers.timestamp).toMatch(/^\d+$/);
    expect(request!.query).toEqual({ timestamp: 'mine', id: 'query' });
  });

  // apiRequest lower-cases header names, so both spellings must end up as the same header and win
  // over the client's own channel value.
  it.each(['channel', 'Channel'])('keeps a header the caller set, named %s', async (name) => {
    await echo({ method: 'GET', headers: { [name]: 'caller' } });
    const [request] = await loggedRequests(server, ECHO);
    expect(request!.headers.channel).toBe('caller');
  });

  it('gets an error envelope from the server when the signature does not match', async () => {
    // A sign given by the caller is kept like other caller headers, which yields a well-formed
    // signature that does not match.
    const answer = await echo({ method: 'GET', headers: { sign: '0'.repeat(64) } });
    expect(answer).toEqual(expect.objectContaining({ kind: 'failure' }));
    // The kind check narrows the union so that message can be read; for a success the expression
    // is false and the assertion fails.
    expect(answer.kind === 'failure' && answer.message.errorName).toBe('签名错误');
  });

  // Empty maps and undefined values send no key at all, unlike null, which sends an empty string.
  // In a list the position still counts: the 2 after an empty map stays l.1 and does not become
  // l.0.
  it.each([
    ['an empty map', { m: {}, n: 1 }, { n: '1' }],
    ['a map of absent values', { m: { x: undefined }, n: 1 }, { n: '1' }],
    ['an empty map in a list', { l: [{}, 2] }, { 'l.1': '2' }],
  ])('signs exactly the query it sends, also with %s', async (_name, query, sent) => {
    const answer = await echo({ method: 'GET', query });
    expect(answer.kind).toBe('success');
    const [request] = await loggedRequests(server, ECHO);
    expect(request!.query).toEqual(sent);
  });

  it('refuses a path holding a query before sending anything', async () => {
    // This is a rejection, not a failure answer, and the empty log confirms that no request
    // reached the server.
    await expect(apiRequest({ method: 'GET', path: `${ECHO}?a=1` }, rawData)).rejects.toThrow(/query/);
    expect(await loggedRequests(server, ECHO)).toEqual([]);
  });

  it('rejects a parameter without a JSON form before sending anything', async () => {
    await expect(echo({ method: 'GET', query: { bad: new Set([1]) } })).rejects.toThrow(
      '签名数据: null Set不是一个json',
    );
    expect(await loggedRequests(server, ECHO)).toEqual([]);
  });
});

describe('transport failures and bad answers', () => {
  // Throws on a success, so a test that expects an error record cannot pass without one.
  const failureOf = async (answer: Promise<DealResponse<unknown>>) => {
    const result = await answer;
    if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result)}`);
    return result.message;
  };

  // The last column is the expected error code, which is the HTTP status even when that is 200. In
  // the final row the envelope reports error_code 0, yet the 503 status decides and the call still
  // fails.
  it.each([
    ['an HTML error page', { http_status: 502, raw_body: '<html>Bad Gateway</html>' }, 502],
    ['a non-JSON success', { raw_body: 'ok' }, 200],
    ['an envelope without an error object', { raw_body: '{"data":{"a":1}}' }, 200],
    [
      'an error object with wrong types',
      { raw_body: '{"error":{"error_code":"x","error_name":1},"data":null}' },
      200,
    ],
    ['an error that is not an object', { raw_body: '{"error":"boom","data":null}' }, 200],
    [
      'an HTTP error whose envelope says success',
      { http_status: 503, raw_body: '{"error":{"error_code":0},"data":{"a":1}}' },
      503,
    ],
  ])('%s is a serverError failure with the HTTP status and its toast', async (_name, script, status) => {
    await devCall(server, '/__dev/script', { path: ECHO, ...script });
    const error = await failureOf(echo({ method: 'GET' }));
    expect([error.errorCode, error.errorName, error.errorDetail]).toEqual([
      status,
      'serverError',
      '服务器响应错误',
    ]);
    expect(app.hooks.toasts).toEqual(['服务器响应错误']);
  });

  it('an HTTP error carrying an envelope is an ordinary failure: toast and lost login as for any answer', async () => {
    // Starts from a signed-in state, so the 401 answer means a login that was lost; it must show
    // the server's own error name and start one login flow.
    app.container.notifier(testLoginProvider).state = { token: 'dev-token-echo' };
    await devCall(server, '/__dev/script', {
      path: ECHO,
      http_status: 401,
      error_code: 401,
      error_name: '账号未登录',
    });
    const error = await failureOf(echo({ method: 'GET' }));
    expect(error.errorCode).toBe(401);
    expect(app.hooks.toasts).toEqual(['账号未登录']);
    expect(app.hooks.loginFlows).toBe(1);
  });

  it('no answer headers within the connect time-out is 408 timeoutError', async () => {
    // The scripted 2000 ms is well past the fixture's 300 ms limit.
    await devCall(server, '/__dev/script', { path: ECHO, delay_ms: 2000 });
    const error = await failureOf(echo({ method: 'GET' }));
    expect([error.errorCode, error.errorName, error.errorDetail]).toEqual([408, 'timeoutError', '连接超时']);
  });

  it('a call with its own timeoutMs waits that long for the headers', async () => {
    // The script covers two calls, so both meet the 500 ms delay. The first would fail under the
    // fixture's 300 ms and passes only through its own 5000 ms; the second gives up after 100 ms.
    await devCall(server, '/__dev/script', { path: ECHO, delay_ms: 500, times: 2 });
    expect((await echo({ method: 'GET', extra: { timeoutMs: 5000 } })).kind).toBe('success');
    const error = await failureOf(echo({ method: 'GET', extra: { timeoutMs: 100 } }));
    expect(error.errorCode).toBe(408);
  });

  it('a refused connection is 500 connectionError, or 503 networkUnavailable while the device is offline', async () => {
    // An absolute base replaces the client's, here with a local port where nothing is expected to
    // listen.
    const nowhere = { method: 'GET' as const, path: '/x', baseUrl: 'http://127.0.0.1:9' };
    const online = await failureOf(apiRequest(nowhere, rawData));
    expect([online.errorCode, online.errorName, online.errorDetail]).toEqual([
      500,
      'connectionError',
      '网络连接错误',
    ]);
    // Only the reported connectivity changes between the two calls, so it alone turns code 500
    // into 503.
    app.platform.connectivity.kinds = ['none'];
    const offline = await failureOf(apiRequest(nowhere, rawData));
    expect([offline.errorCode, offline.errorName, offline.errorDetail]).toEqual([
      503,
      'networkUnavailable',
      '网络不可用，请检查网络设置',
    ]);
    // The second failure follows within 2 s: one toast for both.
    expect(app.hooks.toasts).toEqual(['网络连接错误']);
  });

  it('data of another shape rejects as before and shows "服务器响应错误"; a quiet call shows nothing', async () => {
    // The echo route answers with an object, so this reader throws on an otherwise successful
    // answer.
    const strict = Object.assign(
      (data: unknown) => {
        if (typeof data !== 'string') throw new TypeError('expected text');
        return data;
      },
      { resultType: 'text' },
    );
    // The quiet call goes first, so the toast list must still be empty before the second call adds
    // its one toast.
    await expect(
      apiRequest({ method: 'GET', path: ECHO, extra: { obviousWarning: false } }, strict),
    ).rejects.toThrow('expected text');
    expect(app.hooks.toasts).toEqual([]);
    await expect(apiRequest({ method: 'GET', path: ECHO }, strict)).rejects.toThrow('expected text');
    expect(app.hooks.toasts).toEqual(['服务器响应错误']);
  });
});

describe('a reader that is still loading', () => {
  it('sends the call at once and reads the answer once the reader has come', async () => {
    // The promise executor runs synchronously, so arrive is set by the time apiRequest has been
    // called.
    let arrive!: (reader: typeof rawData) => void;
    const answer = apiRequest(
      { method: 'GET', path: ECHO, query: { a: 1 } },
      new Promise<typeof rawData>((done) => (arrive = done)),
    );
    // The log reaches one request while the reader is still pending, which shows that sending does
    // not wait for it.
    await expect.poll(() => loggedRequests(server, ECHO).then((requests) => requests.length)).toBe(1);
    arrive(rawData);
    expect((await answer).dataOrNull).toEqual({ query: { a: '1' } });
  });

  it('rejects the call when the reader fails to load; a call refused first leaves no stray rejection', async () => {
    // A function, so each call gets its own rejected promise. In the second call the path error
    // comes first and the load failure is never awaited; without the catch inside apiRequest it
    // would surface as an unhandled rejection and fail the run.
    const failedLoad = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(apiRequest({ method: 'GET', path: ECHO }, failedLoad())).rejects.toThrow(
      'dynamically imported',
    );
    await expect(apiRequest({ method: 'GET', path: `${ECHO}?q=1` }, failedLoad())).rejects.toThrow(/query/);
  });
});

describe('combineBaseUrls', () => {
  // Undefined and blank bases fall back to the client's, and an absolute one replaces it. The
  // client's base ends in a slash, so v2/ is added below api/; without that slash it would replace
  // the api segment.
  it.each([
    [undefined, 'http://a/api/'],
    ['  ', 'http://a/api/'],
    ['https://b/x', 'https://b/x'],
    ['v2/', 'http://a/api/v2/'],
  ])('%j gives %s', (call, expected) => {
    expect(combineBaseUrls('http://a/api/', call)).toBe(expected);
  });
});
