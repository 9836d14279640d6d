/*
 * Runs `sendHttpRequest` against a fake fetch, so nothing reaches the network, while `Request`,
 * `Response` and the streams are the platform's own and apply their real rules. The first tests
 * look at the request that was recorded: address, body, headers and header wait. The later ones
 * let the fake answer or throw and check the result, or the kind of `HttpError` a failure becomes.
 * Failures are caught into a value, so that kind, response and cause can be checked together.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectTimeoutError, type HeaderTimedInit } from './connectTimeout';
import { HttpError, MAX_ANSWER_BYTES, sendHttpRequest, type HttpFetch, type HttpRequest } from './http';
import { classifyTransportFailure, transportErrorJson } from './transportFailure';

const request = (init: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  baseUrl: 'http://x/api/',
  path: '/p',
  headers: {},
  ...init,
});

/** A fetch that records what it was given and answers `answer`. */
function recordingFetch(answer: () => Promise<Response> = async () => new Response('ok')) {
  const calls: { request: Request; init?: HeaderTimedInit }[] = [];
  const fetch: HttpFetch = vi.fn(async (input: Request, init?: HeaderTimedInit) => {
    // Recorded before answering, so a call whose answer throws is still listed, and an empty list
    // means fetch was not reached.
    calls.push({ request: input, init });
    return answer();
  });
  return { fetch, calls };
}

async function sent(init: Partial<HttpRequest>) {
  const { fetch, calls } = recordingFetch();
  await sendHttpRequest(request(init), fetch);
  return calls[0]!;
}

describe('sendHttpRequest', () => {
  it('joins base and path and appends the query written as it is signed, or no "?" when it is empty', async () => {
    // Entries keep the order of the map, `b` before `a`, and nested keys are dotted: `{ y: 2 }`
    // under `b` gives "b.y=2". The space becomes "%20", not "+", because the query is written with
    // `encodeURIComponent`.
    const query = { b: { y: 2 }, a: [1], word: '早安 &=' };
    expect((await sent({ query })).request.url).toBe(
      'http://x/api/p?b.y=2&a.0=1&word=%E6%97%A9%E5%AE%89%20%26%3D',
    );
    // An empty map gives no entries, so the query text is "" and the "?" is left out too.
    expect((await sent({ query: { m: {} } })).request.url).toBe('http://x/api/p');
  });

  it('writes a map body as server JSON, passes text as it is, and sends no body when there is none', async () => {
    const json = (await sent({ body: { a: 1, l: [true] } })).request;
    expect(json.headers.get('content-type')).toBe('application/json');
    expect(await json.text()).toBe('{"a":1,"l":[true]}');
    const text = (await sent({ body: 'plain' })).request;
    expect(await text.text()).toBe('plain');
    expect((await sent({ method: 'GET' })).request.body).toBeNull();
  });

  it('leaves the multipart type of form data to fetch, even over a content type the caller set', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    // The caller's type has to be removed before the `Request` is built: `Request` adds the
    // multipart type with its boundary only when no content type is set, and without the boundary
    // the server could not split the parts.
    const { request: upload } = await sent({ body: form, headers: { 'content-type': 'application/json' } });
    expect(upload.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the headers, dropping characters a header cannot hold', async () => {
    // The two Chinese characters and the line break are dropped, which leaves two spaces before
    // "P30", and trimming removes those. Passed on unchanged, the characters beyond Latin-1 would
    // make `Request` throw.
    const { request: call } = await sent({ headers: { channel: 'huawei', model: ' 华为 P30\n' } });
    expect([call.headers.get('channel'), call.headers.get('model'), call.headers.get('accept')]).toEqual([
      'huawei',
      'P30',
      'application/json, text/plain, */*',
    ]);
  });

  it("hands the call's own header wait to the fetch", async () => {
    expect((await sent({ extra: { timeoutMs: 30_000 } })).init).toEqual({ headerTimeoutMs: 30_000 });
    // Without a wait of its own the call passes `undefined`, which lets the default limit of
    // `headerTimedFetch` apply.
    expect((await sent({})).init).toEqual({ headerTimeoutMs: undefined });
  });

  it('gives an answer of any 2xx status as text, with its headers', async () => {
    // The body holds 1.0 to show that the answer stays text: parsed and written again by plain
    // JSON it would become 1. `Headers` gives the names in lower case, and the content type is the
    // one `Response` sets for a text body.
    const { fetch } = recordingFetch(
      async () => new Response('{"a":1.0}', { status: 201, headers: { 'X-Health-App-Privacy': '2' } }),
    );
    const call = request();
    expect(await sendHttpRequest(call, fetch)).toEqual({
      status: 201,
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'x-health-app-privacy': '2' },
      data: '{"a":1.0}',
      request: call,
    });
  });

  it('fails with the answer on a status outside 2xx', async () => {
    const { fetch } = recordingFetch(async () => new Response('<html>', { status: 502 }));
    const call = request();
    const failure = await sendHttpRequest(call, fetch).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      kind: 'badStatus',
      request: call,
      response: { status: 502, data: '<html>', request: call },
    });
  });

  // The kind follows from the error's class, message or name. Both "fetch failed" and "terminated"
  // are `TypeError`s, but the second matches none of the known network messages and so ends as
  // "other". The original error is kept as `cause`.
  it.each([
    ['the connect time-out', () => new ConnectTimeoutError(5000), 'connectTimeout'],
    ["Chrome's network failure", () => new TypeError('Failed to fetch'), 'network'],
    ["Safari's network failure", () => new TypeError('Load failed'), 'network'],
    ["Node's network failure", () => new TypeError('fetch failed'), 'network'],
    ['a cancellation', () => new DOMException('aborted', 'AbortError'), 'cancelled'],
    ['an answer body cut off', () => new TypeError('terminated'), 'other'],
  ])('turns %s into an HttpError without a response', async (_name, thrown, kind) => {
    const error = thrown();
    const { fetch } = recordingFetch(async () => {
      throw error;
    });
    const result = await sendHttpRequest(request(), fetch).catch((caught: unknown) => caught);
    expect(result).toBeInstanceOf(HttpError);
    expect(result).toMatchObject({ kind, response: undefined, cause: error });
  });

  // Two separate checks are covered. The first answer has a two-byte body, so just its declared
  // length of 8388609 can fail it; the second declares no length and has to be counted while it is
  // read.
  it.each([
    ['says it is', () => new Response('{}', { headers: { 'content-length': String(MAX_ANSWER_BYTES + 1) } })],
    [
      'turns out to be while it streams',
      () => {
        // Eight chunks of 1 MiB are exactly the limit and still pass; the ninth brings the count
        // to 9437184 bytes and ends the reading. The stream would close by itself after 21 chunks,
        // so the test ends even if nobody cancels it.
        const chunk = new Uint8Array(1024 * 1024).fill(0x5b); // "["
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            sent++;
            controller.enqueue(chunk);
            if (sent > 20) controller.close();
          },
        });
        return new Response(body);
      },
    ],
  ])('reads no answer that is larger than 8 MB, whose size %s: a server error', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fetch } = recordingFetch(async () => answer());
    const result = await sendHttpRequest(request(), fetch).catch((caught: unknown) => caught);
    expect(result).toMatchObject({ kind: 'tooLarge', response: undefined });
    // Follows the failure on to the error record callers see: an oversized answer is reported as a
    // server error.
    const kind = classifyTransportFailure(result as HttpError, false);
    expect(transportErrorJson(kind)).toEqual({
      error_code: 400,
      error_name: 'serverError',
      error_detail: '服务器响应错误',
    });
  });

  it('reads an answer of exactly 8 MB', async () => {
    // "x" is one byte in UTF-8, so the character count equals the byte count. The limit is tested
    // with `>`, so 8388608 bytes are still accepted.
    const text = 'x'.repeat(MAX_ANSWER_BYTES);
    const { fetch } = recordingFetch(async () => new Response(text));
    expect((await sendHttpRequest(request(), fetch)).data).toBe(text);
  });

  it('fails as "other" when fetch refuses the request before sending it', async () => {
    const { fetch, calls } = recordingFetch();
    // `new Request` throws for a GET with a body. It is built inside the `try` of
    // `sendHttpRequest`, so even this error arrives as an `HttpError`, and fetch is not called.
    const result = await sendHttpRequest(request({ method: 'GET', body: 'x' }), fetch).catch(
      (caught: unknown) => caught,
    );
    expect(result).toMatchObject({ kind: 'other' });
    expect(calls).toEqual([]);
  });
});
