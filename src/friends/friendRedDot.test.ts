/*
 * Runs the red dot's provider against the development server, signed in, with both of its sources
 * in play: the red point read over HTTP and the frames pushed over the long connection. The tests
 * set or script the server's answer first, then listen so that the provider builds, and read the
 * result from the container. The request log shows whether a change of the dot cost another read.
 */
import { describe, expect, it } from 'vitest';
import { register as registerHomeCards } from '../../devserver/areas/homeCards';
import type { WsConnectionRecord } from '../../devserver/ws';
import { setUpSignedInSuite } from '../account/testing';
import { signOutLocally, tokenProvider } from '../account/token';
import { ApiError } from '../models/results';
import { devCall, loggedRequests } from '../net/testing';
import { friendRedDotProvider } from './friendRedDot';

const RED_POINT = '/api/dwapp/interface/notice/red/point';

const suite = setUpSignedInSuite(registerHomeCards);

const dot = () => suite.app.container.read(friendRedDotProvider);
const asked = async () => (await loggedRequests(suite.server, RED_POINT)).length;

describe('friendRedDotProvider', () => {
  it('reads friend_req, turns on with a pushed request without asking again, and is off without a request once signed out', async () => {
    // The empty listener keeps the provider in use for the whole test, so the pushed frame finds a
    // built notifier.
    suite.app.container.listen(friendRedDotProvider, () => {});
    await expect(suite.app.container.read(friendRedDotProvider.future)).resolves.toBe(false);
    // Waits for an open connection, since a frame pushed before that would have nobody to receive
    // it.
    await expect
      .poll(async () =>
        (await devCall<WsConnectionRecord[]>(suite.server, '/__dev/ws/connections')).some((c) => c.open),
      )
      .toBe(true);

    await devCall(suite.server, '/__dev/ws/push', {
      frame: { event: 'has_new_friend_req', code: 0, msg: '' },
    });
    await expect.poll(() => dot().value).toBe(true);
    // Still the one read from the build: the push sets the value directly.
    expect(await asked()).toBe(1);

    // The notifier watches the token, so signing out runs build again, which returns false before
    // it reaches the request.
    await signOutLocally(suite.app.container.notifier(tokenProvider));
    await expect.poll(() => dot().value).toBe(false);
    // Tells a real false from an error or a load in progress.
    expect(dot().status).toBe('data');
    expect(await asked()).toBe(1);
  });

  it('gives the server’s red point, and the failure’s ApiError as its error', async () => {
    await devCall(suite.server, '/__dev/notice/red-point', { friend_req: true });
    suite.app.container.listen(friendRedDotProvider, () => {});
    await expect(suite.app.container.read(friendRedDotProvider.future)).resolves.toBe(true);
    // Scripted only after the first read has succeeded, so the failure meets the rebuild that
    // invalidate causes.
    await devCall(suite.server, '/__dev/script', {
      path: RED_POINT,
      error_code: 500,
      error_name: '服务繁忙',
    });
    suite.app.container.invalidate(friendRedDotProvider);
    await expect.poll(() => dot().status).toBe('error');
    expect(dot().error).toBeInstanceOf(ApiError);
  });

  it('clear hides the dot and clears it on the server; a failed click still hides it', async () => {
    await devCall(suite.server, '/__dev/notice/red-point', { friend_req: true });
    suite.app.container.listen(friendRedDotProvider, () => {});
    await expect(suite.app.container.read(friendRedDotProvider.future)).resolves.toBe(true);
    await suite.app.container.notifier(friendRedDotProvider).clear();
    expect(dot().value).toBe(false);
    // Reading again from the server proves that clear reached it; the local value alone would be
    // false either way.
    suite.app.container.invalidate(friendRedDotProvider);
    await expect(suite.app.container.read(friendRedDotProvider.future)).resolves.toBe(false);

    await devCall(suite.server, '/__dev/notice/red-point', { friend_req: true });
    suite.app.container.invalidate(friendRedDotProvider);
    await expect(suite.app.container.read(friendRedDotProvider.future)).resolves.toBe(true);
    // Fails the click but not the read, which has a different path.
    await devCall(suite.server, '/__dev/script', {
      path: `${RED_POINT}/click`,
      error_code: 500,
      error_name: '服务繁忙',
    });
    await suite.app.container.notifier(friendRedDotProvider).clear();
    // Whether the failed click throws or returns its failure, clear goes on to set false.
    expect(dot().value).toBe(false);
  });

  it('a failed read shows no dot, and a pushed request still shows it', async () => {
    await devCall(suite.server, '/__dev/script', {
      path: RED_POINT,
      error_code: 500,
      error_name: '服务繁忙',
    });
    suite.app.container.listen(friendRedDotProvider, () => {});
    // The socket listener is registered before build awaits the answer, so it outlives the failed
    // read and can still turn the dot on.
    await expect.poll(() => dot().status).toBe('error');
    await expect
      .poll(async () =>
        (await devCall<WsConnectionRecord[]>(suite.server, '/__dev/ws/connections')).some((c) => c.open),
      )
      .toBe(true);
    await devCall(suite.server, '/__dev/ws/push', {
      frame: { event: 'has_new_friend_req', code: 0, msg: '' },
    });
    await expect.poll(() => dot().value).toBe(true);
  });
});
