/*
 * Runs the account, activity and global areas on one local server and checks their answers over
 * real HTTP. The server is started once, and its state is reset before each test, so what a test
 * scripts through a `/__dev/` route is gone for the next one. The pop-up and version answers also
 * pass through the app's own record classes, which ties the server's JSON keys to what the app can
 * read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialogActivity, ApplicationInfoVO } from '../../src/models/records/shell';
import { DevApp, startDevServer, type RunningDevServer } from '../app';
import { registerDevRoutes } from '../devRoutes';
import { register as registerAccount } from './account';
import { register as registerActivity } from './activity';
import { register as registerGlobal } from './global';

let server: RunningDevServer;

beforeAll(async () => {
  const app = new DevApp();
  registerDevRoutes(app);
  for (const register of [registerAccount, registerActivity, registerGlobal]) register(app);
  server = await startDevServer(app);
});
afterAll(() => server.close());
beforeEach(() => server.app.reset());

const post = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json() as Promise<{ error: { error_code: number }; data: unknown }>);

const get = (path: string, token = '') =>
  fetch(server.url + path, { headers: { access_token: token } }).then(
    (response) => response.json() as Promise<{ error: { error_code: number }; data: unknown }>,
  );

const popupPath = '/api/dwapp/interface/activity/index/pop/info';

describe('the start pop-ups and the update record', () => {
  it('answer the scripted pop-up of each type to a signed-in user only', async () => {
    const { token } = (await post('/__dev/login', {})).data as { token: string };
    const popup = {
      img_url: 'https://pic.example/a.webp',
      link: 'https://example.com',
      button_text: '去看看',
    };
    await post('/__dev/activity/popup', { pop_type: 'SecondPopup', popup });

    // Without a `pop_type` the answer is null although a SecondPopup is scripted, so a script is
    // bound to its own type and does not leak into other reads.
    expect((await get(popupPath, token)).data).toBeNull();
    const second = await get(`${popupPath}?pop_type=SecondPopup`, token);
    expect(DialogActivity.fromJson(second.data).buttonText).toBe('去看看');
    // The script is still in place here, so the error can come only from the empty token.
    expect((await get(`${popupPath}?pop_type=SecondPopup`)).error.error_code).not.toBe(0);
  });

  it('answers the scripted version record, readable by the app, and the default after a reset', async () => {
    await post('/__dev/global/app-data', { has_new_version: true, latest_version: '2.0.0' });
    const scripted = await get('/api/dwapp/interface/global/app/data');
    expect(ApplicationInfoVO.fromJson(scripted.data).latestVersion).toBe('2.0.0');
    // The reset is called in process, between two reads of one test, to show that it drops the
    // scripted record.
    server.app.reset();
    const reset = await get('/api/dwapp/interface/global/app/data');
    expect(ApplicationInfoVO.fromJson(reset.data).hasNewVersion).toBe(false);
  });

  it.each([
    ['checkin.apk', 200, true],
    ['checkin-unsized.apk', 200, false],
    ['broken.apk', 500, true],
  ])('serves the package %s with status %s, its length sent: %s', async (name, status, withLength) => {
    const response = await fetch(`${server.url}/__dev/packages/${name}`);
    expect(response.status).toBe(status);
    const body = new Uint8Array(await response.arrayBuffer());
    // The length header is independent of the status: the 500 answer carries one, while the
    // unsized package arrives whole without it.
    expect(response.headers.get('content-length') !== null).toBe(withLength);
    if (status === 200) expect(body.byteLength).toBeGreaterThan(256 * 1024);
  });
});
