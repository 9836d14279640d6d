/*
 * Feeds made-up answers and failures straight into a `ResponseInterceptor` and watches its hooks,
 * with no server or fetch involved. `setUp` gives an interceptor whose hooks write into `seen`;
 * the tests then check the returned envelope together with the toasts, sign-outs, maintenance
 * pages and login flows. The interceptor keeps state between calls, the spacing of toasts and an
 * open login flow, so each test makes its own. Where several calls share one interceptor, their
 * order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, DealResponse, obviousWarningOff, obviousWarningOn } from '../models/results';
import { rawData } from './apiClient';
import type { ReadEnvelope } from './envelope';
import { HttpError, type HttpRequest, type HttpResponse, type RequestExtra } from './http';
import { ResponseInterceptor, type ResponseHooks } from './responseInterceptor';

function setUp({ offline = false } = {}) {
  const seen = { toasts: [] as string[], maintenance: [] as string[], signOuts: 0, loginFlows: 0 };
  let endFlow = () => {};
  const hooks: ResponseHooks = {
    showToast: (text) => seen.toasts.push(text),
    openMaintenance: (desc) => seen.maintenance.push(desc),
    signOutLocally: async () => {
      seen.signOuts++;
    },
    routeToLoginFlow: () => {
      seen.loginFlows++;
      // The flow stays open until the test resolves it, which lets further lost logins arrive
      // while it is running.
      return new Promise<void>((resolve) => (endFlow = resolve));
    },
    isOffline: async () => offline,
  };
  // Wrapped in a function because `endFlow` is reassigned when a flow opens; returning the
  // variable itself would hand out the initial function that does nothing.
  return { interceptor: new ResponseInterceptor(hooks), seen, endFlow: () => endFlow() };
}

/**
 * The token tells the interceptor whether the request was sent with a login; an empty text means
 * without one.
 */
const request = (extra?: RequestExtra, token = 'token'): HttpRequest => ({
  method: 'GET',
  baseUrl: 'http://x',
  path: '/p',
  headers: { access_token: token },
  extra,
});

/**
 * Errors of the server travel inside an answer of status 200, so the code in the envelope decides,
 * not the HTTP status. The given fields override the defaults: `{ error_code: 1 }` keeps the empty
 * name.
 */
function answer(error: Record<string, unknown>, extra?: RequestExtra, token?: string): HttpResponse {
  const body = JSON.stringify({ error: { error_code: 0, error_name: '', ...error }, data: { ok: true } });
  return { data: body, status: 200, request: request(extra, token) };
}

/**
 * A zero timer fires after the promise reactions already queued, so what the interceptor does at
 * the end of a login flow has run by then. It needs real timers; under fake ones it would wait
 * until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ResponseInterceptor.onResponse', () => {
  // Code 0 is a success even when it has a name. Code 399 is a failure that shows no toast
  // although the call did not silence it, while 1 and 400 do. `obviousWarning` changes the toast
  // alone: the result is a failure either way.
  it.each([
    ['code 0 with a name: success, no toast', { error_name: 'x' }, undefined, [], 'success'],
    ['code 1: failure and toast', { error_code: 1, error_name: 'x' }, undefined, ['x'], 'failure'],
    [
      'code 1, obviousWarning false: no toast',
      { error_code: 1, error_name: 'x' },
      { obviousWarning: false },
      [],
      'failure',
    ],
    [
      'code 1, the off flag: no toast',
      { error_code: 1, error_name: 'x' },
      { obviousWarning: obviousWarningOff },
      [],
      'failure',
    ],
    [
      'code 1, the on flag: toast',
      { error_code: 1, error_name: 'x' },
      { obviousWarning: obviousWarningOn },
      ['x'],
      'failure',
    ],
    ['code 399: no toast', { error_code: 399, error_name: 'x' }, undefined, [], 'failure'],
    ['code 400: toast', { error_code: 400, error_name: 'x' }, undefined, ['x'], 'failure'],
  ] as const)('%s', async (_name, error, extra, toasts, kind) => {
    // A new interceptor for each row, so that a toast of one row cannot hold back that of the
    // next.
    const { interceptor, seen } = setUp();
    const response = await interceptor.onResponse(answer(error, extra));
    expect(DealResponse.fromJson(response.data, rawData).kind).toBe(kind);
    expect(seen.toasts).toEqual(toasts);
  });

  it('reads a real error_code 401.9 as 401 and stores the record in the envelope', async () => {
    const { interceptor } = setUp();
    const response = await interceptor.onResponse({
      ...answer({}),
      data: '{"error":{"error_code":401.9},"data":null}',
    });
    const envelope = response.data as ReadEnvelope;
    expect(envelope.error).toBeInstanceOf(ApiError);
    // The fraction is cut off, not rounded: 401.9 gives 401, not 402.
    expect(envelope.error.errorCode).toBe(401);
  });

  it('opens the maintenance page with the error name for 666666, and toasts unless silenced', async () => {
    const { interceptor, seen } = setUp();
    await interceptor.onResponse(answer({ error_code: 666666, error_name: '系统维护中' }));
    await interceptor.onResponse(
      answer({ error_code: 666666, error_name: '系统维护中' }, { obviousWarning: false }),
    );
    // Silencing a call holds back its toast but not the maintenance page, which opens for both
    // answers.
    expect(seen.maintenance).toEqual(['系统维护中', '系统维护中']);
    expect(seen.toasts).toEqual(['系统维护中']);
  });

  it('signs out on every lost login, but opens one login flow until it ends', async () => {
    const { interceptor, seen, endFlow } = setUp();
    await interceptor.onResponse(answer({ error_code: 302 }));
    await interceptor.onResponse(answer({ error_code: 302 }));
    await interceptor.onResponse(answer({ error_code: 101 }));
    // Three lost logins give three sign-outs, but the second and third find the first flow still
    // open and start no other. They have no error name, and no toast is shown.
    expect([seen.signOuts, seen.loginFlows, seen.toasts]).toEqual([3, 1, []]);
    endFlow();
    // Resolving the flow merely queues the interceptor's reaction; without this wait the next
    // answer could still find the flow open and the count would stay at 1.
    await settle();
    await interceptor.onResponse(answer({ error_code: 401, error_name: '账号未登录' }));
    expect([seen.signOuts, seen.loginFlows, seen.toasts]).toEqual([4, 2, ['账号未登录']]);
  });

  it('starts no login flow and signs nothing out for a request sent without a login', async () => {
    const { interceptor, seen } = setUp();
    for (const error of [
      { error_code: 101 },
      { error_code: 302 },
      { error_code: 401, error_name: '账号未登录' },
    ])
      await interceptor.onResponse(answer(error, undefined, ''));
    // With no login there is nothing to sign out, yet the 401 still shows its text.
    expect([seen.signOuts, seen.loginFlows, seen.toasts]).toEqual([0, 0, ['账号未登录']]);
  });
});

describe('ResponseInterceptor.onError', () => {
  const network = () => new HttpError('network', request());
  // "oops" is no envelope, so the error record has to be made from the HTTP status.
  const badResponse = (status: number) =>
    new HttpError('badStatus', request(), { data: 'oops', status, request: request() });

  // Being offline separates the two network rows: the same failure gives 503 when offline and 500
  // when online.
  it.each([
    [
      'a connect time-out',
      () => new HttpError('connectTimeout', request()),
      false,
      [408, 'timeoutError', '连接超时'],
    ],
    [
      'a network failure while offline',
      network,
      true,
      [503, 'networkUnavailable', '网络不可用，请检查网络设置'],
    ],
    ['a network failure while online', network, false, [500, 'connectionError', '网络连接错误']],
    [
      'another failure of the exchange (an answer body cut off)',
      () => new HttpError('other', request()),
      false,
      [500, 'unknownError', '未知错误'],
    ],
    [
      'an HTTP 500 without an envelope',
      () => badResponse(500),
      false,
      [500, 'serverError', '服务器响应错误'],
    ],
  ] as const)(
    '%s answers status 200 with the mapped error and toasts its text',
    async (_name, failure, offline, expected) => {
      const { interceptor, seen } = setUp({ offline });
      const response = await interceptor.onError(failure());
      // A transport failure is turned into an ordinary answer, so callers read it like an error of
      // the server. The status becomes 200 even for the HTTP 500 row, where 500 lives on as
      // `error_code`.
      expect(response.status).toBe(200);
      expect(response.data).toEqual({
        error: { error_code: expected[0], error_name: expected[1], error_detail: expected[2] },
        data: null,
      });
      // The toast shows the detail, the third column, and not the internal name beside it.
      expect(seen.toasts).toEqual([expected[2]]);
      expect(seen.loginFlows).toBe(0);
    },
  );

  it('keeps a quiet call and a cancelled one without a toast', async () => {
    const { interceptor, seen } = setUp();
    await interceptor.onError(new HttpError('network', request({ obviousWarning: false })));
    await interceptor.onError(new HttpError('cancelled', request()));
    expect(seen.toasts).toEqual([]);
  });

  it('passes on a failure that is not a transport failure', async () => {
    const { interceptor } = setUp();
    const failure = new Error('not sent');
    // `toBe` checks identity: the same error object comes out, neither wrapped nor turned into an
    // answer.
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
  });
});

describe('failure toasts', () => {
  // Fake timers would otherwise stay on for later tests in this file.
  afterEach(() => vi.useRealTimers());

  it('show one toast for the failures of a burst, and the next after 2 s', async () => {
    // The clock is now moved by hand, so the edge of the two seconds can be hit to the
    // millisecond.
    vi.useFakeTimers();
    const { interceptor, seen } = setUp();
    await interceptor.onError(new HttpError('network', request()));
    await interceptor.onResponse(answer({ error_code: 500, error_name: '打卡人数过多' }));
    vi.advanceTimersByTime(1999);
    await interceptor.onError(new HttpError('connectTimeout', request()));
    vi.advanceTimersByTime(1);
    await interceptor.onError(new HttpError('connectTimeout', request()));
    // The first toast shows at 0 ms. The answer at 0 ms and the failure at 1999 ms are held back,
    // so `onResponse` and `onError` share one limit, whatever the text. At 2000 ms the next one
    // shows, so a toast that was held back does not start the wait again.
    expect(seen.toasts).toEqual(['网络连接错误', '连接超时']);
  });

  it('an answer that is not JSON, or whose data cannot be read, is a bad response', async () => {
    vi.useFakeTimers();
    const { interceptor, seen } = setUp();
    const response = await interceptor.onResponse({ data: '<html>', status: 200, request: request() });
    expect(DealResponse.fromJson(response.data, rawData).kind).toBe('failure');
    // Gets past the wait started by the toast for "<html>", or the next one would be held back.
    vi.advanceTimersByTime(2000);
    // Not awaited: the toast has to be shown before the call returns, as the check follows
    // directly. The quiet call after it adds none.
    interceptor.onUnreadableData(request());
    interceptor.onUnreadableData(request({ obviousWarning: false }));
    expect(seen.toasts).toEqual(['服务器响应错误', '服务器响应错误']);
  });
});
