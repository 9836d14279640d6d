/*
 * Runs the push service against a fake push platform and the dev server: its start and retry, the
 * path from an opened notification to a click event and a link, and the vendor token's way to the
 * back end. Tests of the start and of opened notifications build their own `PushServiceCore`,
 * because an instance keeps a successful start for good. The token tests use the shared
 * `PushService`, the one the login listener calls, so its token is cleared after each test. The
 * last groups check the permission status in the tracking profile and the server's push switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAccountSuite, signIn } from '../account/testing';
import { onLoginStored } from '../account/token';
import type { PermissionStatus } from '../platform/permissions';
import { loggedRequests } from '../net/testing';
import { accountApi } from '../account/api';
import { enableServerPushSwitch } from './notificationPermission';
import { checkNotificationPermission } from './pushDevice';
import { maskedToken, PushService, PushServiceCore } from './pushService';

const PUSH_UPLOAD = '/api/dwapp/interface/global/push/upload/device';

const suite = setUpAccountSuite();

let stopReporting: () => void;
beforeEach(() => {
  // As the app's start wires it.
  stopReporting = onLoginStored(() => PushService.afterLogin());
});

afterEach(() => {
  // Without this the listeners would pile up, and one login would call `afterLogin` several times.
  stopReporting();
  PushService.vendorToken = null;
  vi.restoreAllMocks();
});

const uploads = async () => (await loggedRequests(suite.server, PUSH_UPLOAD)).map((r) => r.body);

describe('PushService.initOnce', () => {
  it('shares one start between callers and sets the SDK up in order', async () => {
    const service = new PushServiceCore();
    // The second call comes before the first has settled. `initOnce` stores its promise before it
    // returns, so both callers wait for the same start and one registration is made.
    const [first, second] = await Promise.all([service.initOnce(), service.initOnce()]);
    expect([first, second]).toEqual([true, true]);
    expect(suite.app.platform.push.registrations).toEqual([
      { appKey: '000000000000000000000000', channel: 'official' },
    ]);
    expect(suite.app.platform.push.callbacks).not.toBeNull();
    expect(suite.app.platform.push.logEnabled).toEqual([false]);
    expect(suite.app.platform.push.badges).toEqual([0]);
    expect(await service.initOnce()).toBe(true);
    expect(suite.app.platform.push.registrations).toHaveLength(1);
  });

  // The two failures take different ways to the same answer: a false registration ends `setUp`
  // early, while a thrown error is caught in `initOnce`.
  it.each([
    ['answers false', false],
    ['throws', new Error('sdk down')],
  ])('a registration that %s gives false, and the next call registers again', async (_case, answer) => {
    const service = new PushServiceCore();
    suite.app.platform.push.registerAnswer = answer;
    expect(await service.initOnce()).toBe(false);
    suite.app.platform.push.registerAnswer = true;
    // Works directly after the failed call because `initOnce` attaches its reset to the promise
    // before handing it out, so the kept start is gone by the time the caller goes on.
    expect(await service.initOnce()).toBe(true);
    expect(suite.app.platform.push.registrations).toHaveLength(2);
  });

  it('sets the badge to 0 on resume and on pause', async () => {
    await new PushServiceCore().initOnce();
    suite.app.platform.lifecycle.emit('paused');
    suite.app.platform.lifecycle.emit('inactive');
    suite.app.platform.lifecycle.emit('resumed');
    // One 0 comes from the start itself, one from "paused" and one from "resumed"; "inactive" adds
    // none.
    expect(suite.app.platform.push.badges).toEqual([0, 0, 0]);
  });
});

describe('an opened notification', () => {
  // Each row gives the payload, the click events expected and the link followed, null for none. An
  // `extra` of null still wins over the top level, so that row's "/main" is not followed. The
  // click is recorded before the link is looked at, so "t2" is counted despite its empty link. A
  // web address reaches the opener unchanged.
  it.each([
    [
      'a link in the body’s extra',
      { body: { extra: { task_name: 't1', link_path: '/main/heart_sign' } } },
      [{ push_task_id: 't1' }],
      '/main/heart_sign',
    ],
    ['a link at the top level', { link_path: '/main/heart_sign' }, [], '/main/heart_sign'],
    ['an extra of null', { body: { extra: null }, link_path: '/main' }, [], null],
    ['a task with an empty link', { task_name: 't2', link_path: '' }, [{ push_task_id: 't2' }], null],
    ['a foreign web page', { link_path: 'https://example.com/a' }, [], 'https://example.com/a'],
    ['text that is not JSON', 'not json {', [], null],
  ])('%s', async (_case, payload, events, opened) => {
    const handleLaunch = vi.fn(async (_link: string) => {});
    const log = vi.spyOn(console, 'info');
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const service = new PushServiceCore();
    // Without an opener the service would warn and drop the link, and the rows that expect one
    // would fail.
    service.linkOpener = handleLaunch;
    await service.onNotificationOpened(text);
    // The payload is logged before it is parsed, so this holds for the text that is not JSON too.
    expect(log).toHaveBeenCalledWith(`[Umeng Push] 打开通知: ${text}`);
    expect(
      suite.app.platform.tracking.events.filter((e) => e.name === 'when_push_click').map((e) => e.params),
    ).toEqual(events);
    expect(handleLaunch.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe('the push tokens', () => {
  it('uploads a vendor token as it arrives and logs it masked', async () => {
    const log = vi.spyOn(console, 'info');
    // Has to finish before the next step, as `setUp` installs the callbacks. The shared instance
    // keeps this start, so another `initOnce` on it would install none.
    await PushService.initOnce();
    suite.app.platform.push.callbacks!.onVendorToken('HUAWEI', 'abcd1234567890wxyz');
    await vi.waitFor(async () => expect(await uploads()).toEqual([{ device_id: 'abcd1234567890wxyz' }]));
    // The token has 18 characters: four stay at each end and the 10 between them become stars.
    expect(log).toHaveBeenCalledWith('[Umeng Push] 收到三方token(HUAWEI): abcd**********wxyz');
    // Joins what was logged at info level, so the middle of the token may not slip out through
    // another line either.
    expect(log.mock.calls.flat().join(' ')).not.toContain('1234567890');
  });

  it('sends the vendor token again after a login, then checks the permission', async () => {
    // Set directly and not through `onVendorToken`, which would upload at once; the single upload
    // below is therefore the login's.
    PushService.vendorToken = 'vendor-token';
    suite.app.platform.permissions.set('notification', 'granted');
    await signIn(suite.server, suite.app);
    // `afterLogin` settles the upload before it checks the permission, so once the profile reads
    // "on" the request log can be read without polling.
    await vi.waitFor(() => expect(suite.app.platform.tracking.profile.get('notification_status')).toBe('on'));
    expect(await uploads()).toEqual([{ device_id: 'vendor-token' }]);
  });

  it('sends nothing after a login while no vendor token is known', async () => {
    await signIn(suite.server, suite.app);
    // Waiting for "off" proves that `afterLogin` has got past the upload step, so the empty log
    // below is not just read too early.
    await vi.waitFor(() =>
      expect(suite.app.platform.tracking.profile.get('notification_status')).toBe('off'),
    );
    expect(await uploads()).toEqual([]);
  });

  // Ten characters leave two to star. Up to eight are starred whole, since the first and last four
  // would give such a token away.
  it.each([
    ['abcdefghij', 'abcd**ghij'],
    ['short', '*****'],
  ])('masks %s as %s', (token, masked) => expect(maskedToken(token)).toBe(masked));
});

describe('checkNotificationPermission', () => {
  it.each<[PermissionStatus, string]>([
    ['granted', 'on'],
    ['limited', 'on'],
    ['provisional', 'on'],
    ['denied', 'off'],
    ['permanentlyDenied', 'off'],
  ])('%s records %s', async (status, recorded) => {
    suite.app.platform.permissions.set('notification', status);
    expect(await checkNotificationPermission()).toBe(recorded === 'on');
    expect(suite.app.platform.tracking.profile.get('notification_status')).toBe(recorded);
  });
});

describe('enableServerPushSwitch', () => {
  it('turns the server’s pushes on, which the profile then shows', async () => {
    await signIn(suite.server, suite.app);
    // Asks the server anew at each call, so the change from 0 to 1 is what the server keeps and
    // not a local value.
    const switchOf = async () =>
      (await accountApi().getSpaceMyInfo()).requireData().appSetting.pushSwitchStatus;
    expect(await switchOf()).toBe(0);
    expect(await enableServerPushSwitch()).toBe(true);
    expect(await switchOf()).toBe(1);
  });
});
