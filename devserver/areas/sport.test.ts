import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SportHomeInfoVO } from '../../src/models/records/health';
import { parseServerJson } from '../../src/models/serverJson';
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
beforeEach(() => server.app.reset());

async function call(path: string, { token = '', body }: { token?: string; body?: unknown } = {}) {
  const response = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { access_token: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return parseServerJson(await response.text()) as { error: { error_code: number }; data: unknown };
}

const login = async () => ((await call('/__dev/login', { body: {} })).data as { token: string }).token;
const home = '/api/dwapp/interface/sport/home/info';
const set = '/api/dwapp/interface/sport/user/info/set';

describe('the sport area', () => {
  it('answers each user the home summary with no body data until that user saves some', async () => {
    const [token, other] = [await login(), await login()];
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).userInfo.sex).toBe(-1);

    const body = { sex: 0, age: 30, height: 165, weight: 50 };
    expect((await call(set, { token, body })).error.error_code).toBe(0);
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).userInfo.toJson()).toEqual(body);
    expect(SportHomeInfoVO.fromJson((await call(home, { token: other })).data).userInfo.sex).toBe(-1);
  });

  it.each([
    ['a missing key', { sex: 1, age: 30, height: 170 }],
    ['a fraction', { sex: 1, age: 30.5, height: 170, weight: 60 }],
    ['a text', { sex: 1, age: '30', height: 170, weight: 60 }],
  ])('refuses a body with %s and keeps the stored one', async (_case, body) => {
    const token = await login();
    expect((await call(set, { token, body })).error.error_code).toBe(400);
    expect(SportHomeInfoVO.fromJson((await call(home, { token })).data).userInfo.sex).toBe(-1);
  });

  it('asks for a login', async () => {
    expect((await call(home)).error.error_code).toBe(101);
    expect((await call(set, { body: { sex: 1, age: 1, height: 30, weight: 30 } })).error.error_code).toBe(
      101,
    );
  });
});
