import { describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { register as registerHomeCards } from '../../devserver/areas/homeCards';
import type { WsConnectionRecord } from '../../devserver/ws';
import { setUpSignedInSuite } from '../account/testing';
import { signOutLocally, tokenProvider } from '../account/token';
import { ApiError } from '../models/results';
import { devCall, loggedRequests, type NetFixture } from '../net/testing';
import { friendRedDotProvider } from './friendRedDot';

const RED_POINT = '/api/dwapp/interface/notice/red/point';

let server: RunningDevServer;
let app: NetFixture;
setUpSignedInSuite((s, a) => {
  server = s;
  app = a;
}, registerHomeCards);

const dot = () => app.container.read(friendRedDotProvider);
const asked = async () => (await loggedRequests(server, RED_POINT)).length;

describe('friendRedDotProvider', () => {
  it('reads friend_req, turns on with a pushed request without asking again, and is off without a request once signed out', async () => {
    app.container.listen(friendRedDotProvider, () => {});
    await expect(app.container.read(friendRedDotProvider.future)).resolves.toBe(false);
    await expect
      .poll(async () =>
        (await devCall<WsConnectionRecord[]>(server, '/__dev/ws/connections')).some((c) => c.open),
      )
      .toBe(true);

    await devCall(server, '/__dev/ws/push', { frame: { event: 'has_new_friend_req', code: 0, msg: '' } });
    await expect.poll(() => dot().value).toBe(true);
    expect(await asked()).toBe(1);

    await signOutLocally(app.container.notifier(tokenProvider));
    await expect.poll(() => dot().value).toBe(false);
    expect(dot().status).toBe('data');
    expect(await asked()).toBe(1);
  });

  it('gives the server’s red point, and the failure’s ApiError as its error', async () => {
    await devCall(server, '/__dev/notice/red-point', { friend_req: true });
    app.container.listen(friendRedDotProvider, () => {});
    await expect(app.container.read(friendRedDotProvider.future)).resolves.toBe(true);
    await devCall(server, '/__dev/script', { path: RED_POINT, error_code: 500, error_name: '服务繁忙' });
    app.container.invalidate(friendRedDotProvider);
    await expect.poll(() => dot().status).toBe('error');
    expect(dot().error).toBeInstanceOf(ApiError);
  });

  it('clear hides the dot and clears it on the server; a failed click still hides it', async () => {
    await devCall(server, '/__dev/notice/red-point', { friend_req: true });
    app.container.listen(friendRedDotProvider, () => {});
    await expect(app.container.read(friendRedDotProvider.future)).resolves.toBe(true);
    await app.container.notifier(friendRedDotProvider).clear();
    expect(dot().value).toBe(false);
    app.container.invalidate(friendRedDotProvider);
    await expect(app.container.read(friendRedDotProvider.future)).resolves.toBe(false);

    await devCall(server, '/__dev/notice/red-point', { friend_req: true });
    app.container.invalidate(friendRedDotProvider);
    await expect(app.container.read(friendRedDotProvider.future)).resolves.toBe(true);
    await devCall(server, '/__dev/script', {
      path: `${RED_POINT}/click`,
      error_code: 500,
      error_name: '服务繁忙',
    });
    await app.container.notifier(friendRedDotProvider).clear();
    expect(dot().value).toBe(false);
  });

  it('a failed read shows no dot, and a pushed request still shows it', async () => {
    await devCall(server, '/__dev/script', { path: RED_POINT, error_code: 500, error_name: '服务繁忙' });
    app.container.listen(friendRedDotProvider, () => {});
    await expect.poll(() => dot().status).toBe('error');
    await expect
      .poll(async () =>
        (await devCall<WsConnectionRecord[]>(server, '/__dev/ws/connections')).some((c) => c.open),
      )
      .toBe(true);
    await devCall(server, '/__dev/ws/push', { frame: { event: 'has_new_friend_req', code: 0, msg: '' } });
    await expect.poll(() => dot().value).toBe(true);
  });
});
