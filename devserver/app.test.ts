/*
 * Drives the server core over real HTTP, so routing, body parsing, envelopes, scripting and the
 * request log are checked together. One server on a free port serves the whole suite, with two
 * small routes added for the tests: a counter and a refusal. A reset before each test empties the
 * log, the scripts and the counter, so no test depends on another's leftovers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DevApp, startDevServer, type RunningDevServer } from './app';
import { registerDevRoutes } from './devRoutes';
import { DevError } from './envelope';

describe('stand-in server core', () => {
  let server: RunningDevServer;
  let counter = 0;

  beforeAll(async () => {
    const app = new DevApp();
    registerDevRoutes(app);
    // `onReset` runs this callback at once and again on each `reset`, so the first count in a test
    // is 1.
    app.onReset(() => {
      counter = 0;
    });
    app.route('POST', '/api/dwapp/interface/test/count', () => ({ count: ++counter }));
    app.route('GET', '/api/dwapp/interface/test/refuse', () => {
      throw new DevError(1, '不可以');
    });
    server = await startDevServer(app);
  });
  afterAll(() => server.close());
  beforeEach(() => server.app.reset());

  const post = (path: string, body: string) =>
    fetch(server.url + path, { method: 'POST', body, headers: { 'content-type': 'application/json' } }).then(
      async (r) => ({
        status: r.status,
        json: (await r.json()) as { error: { error_code: number }; data: unknown },
      }),
    );

  it('answers in the envelope and logs the request', async () => {
    const answer = await post('/api/dwapp/interface/test/count', '{"a":1}');
    expect(answer.json).toEqual({
      error: { error_code: 0, error_name: '', error_detail: '' },
      data: { count: 1 },
    });
    // Paths under `/__dev/` are not logged, so reading the log adds no entry to it.
    const log = await (await fetch(`${server.url}/__dev/requests`)).json();
    expect(log.data).toMatchObject([
      { path: '/api/dwapp/interface/test/count', body: { a: 1 }, error_code: 0 },
    ]);
  });

  it.each([
    ['an unknown path', '/api/dwapp/interface/nothing/here', '{}', 404],
    ['a malformed body', '/api/dwapp/interface/test/count', '{"a":', 400],
  ])('gives %s an error envelope, not a crash', async (_, path, body, code) => {
    const answer = await post(path, body);
    expect(answer.json.error.error_code).toBe(code);
    // A count of 1 shows that the bad request never reached the counter's handler and that the
    // server still answers.
    expect((await post('/api/dwapp/interface/test/count', '{}')).json.data).toEqual({ count: 1 });
  });

  it('turns a refusal into an error envelope', async () => {
    const answer = await (await fetch(`${server.url}/api/dwapp/interface/test/refuse`)).json();
    expect(answer.error).toEqual({ error_code: 1, error_name: '不可以', error_detail: '' });
  });

  it('plays a scripted answer the given number of times, then the real one', async () => {
    await post(
      '/__dev/script',
      JSON.stringify({
        path: '/api/dwapp/interface/test/count',
        error_code: 666666,
        error_name: '维护中',
        times: 2,
      }),
    );
    const codes = [];
    // The calls run one after another: the first leaves `times` at 1, the second brings it to 0
    // and drops the script, and the third reaches the handler.
    for (let i = 0; i < 3; i++)
      codes.push((await post('/api/dwapp/interface/test/count', '{}')).json.error.error_code);
    expect(codes).toEqual([666666, 666666, 0]);
  });

  it('can answer a raw body with an HTTP status', async () => {
    await post(
      '/__dev/script',
      JSON.stringify({
        path: '/api/dwapp/interface/test/count',
        raw_body: '<html>bad gateway</html>',
        http_status: 502,
      }),
    );
    // `post` parses every answer as JSON and would reject on this HTML, so the test fetches
    // directly.
    const response = await fetch(`${server.url}/api/dwapp/interface/test/count`, {
      method: 'POST',
      body: '{}',
    });
    expect([response.status, await response.text()]).toEqual([502, '<html>bad gateway</html>']);
  });

  it('reset clears the log, the scripts and the areas state', async () => {
    await post('/api/dwapp/interface/test/count', '{}');
    await post('/__dev/script', JSON.stringify({ path: '/api/dwapp/interface/test/count', error_code: 1 }));
    // An empty body parses to undefined, not to a 400, even with the JSON content type.
    await post('/__dev/reset', '');
    // A surviving script would answer with error code 1, and a surviving counter with 2.
    expect((await post('/api/dwapp/interface/test/count', '{}')).json.data).toEqual({ count: 1 });
    const log = await (await fetch(`${server.url}/__dev/requests`)).json();
    // The one entry is the count made after the reset.
    expect(log.data).toHaveLength(1);
  });
});
