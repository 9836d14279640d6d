/*
 * Runs the delegate's start on fake timers, with the services behind it replaced by spies, and
 * checks which of them are called, in which order and when. `start` builds a fresh
 * `AppEventHandler` and advances the clock 10 ms: enough for the zero-delay background step, far
 * short of the clipboard check at 1500 ms. `isReady` then probes whether links would be let
 * through. Stored flags and the sign-in have to be set before the start, because its steps decide
 * by them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OneTapLoginService } from '@/account/oneTap/oneTapLoginService';
import { SerifFontFamily } from '@/ui/fonts/serifFont';
import { PushService } from '@/greetings/pushService';
import { WeChatHelper } from '@/account/wechat/weChatHelper';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { isShowNewUserGuideKey, StoredBool, writeStoredValue } from '@/storage';
import { showStartPopups } from '../popups/startPopups';
import { AppEventHandler } from './appEventDelegate';
import { setUpLaunchSuite } from './testing';

// This mock is made once for the whole module and its call count may carry over between tests, so
// the tests compare with the count taken beforehand.
vi.mock('../popups/startPopups', () => ({ showStartPopups: vi.fn(async () => {}) }));

const suite = setUpLaunchSuite();
// The start loads its steps; loaded once here, they arrive within the fake timers' turns.
beforeAll(() => import('./startSteps'));

/** Spies on every service the start reaches; none of them does anything. */
function spyOnServices() {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return {
    push: vi.spyOn(PushService, 'initOnce').mockResolvedValue(false),
    weChat: vi.spyOn(WeChatHelper, 'init').mockResolvedValue(false),
    oneTapInit: vi.spyOn(OneTapLoginService, 'init').mockResolvedValue(true),
    preLogin: vi.spyOn(OneTapLoginService, 'preLogin').mockResolvedValue(null),
    font: vi.spyOn(SerifFontFamily, 'loadWeight').mockResolvedValue(true),
  };
}

/** Whether `delegate` lets links through, once pending turns have run. */
async function isReady(delegate: AppEventHandler): Promise<boolean> {
  let ready = false;
  // The promise of a delegate that never gets ready stays pending, and awaiting it would hang the
  // test. The flag turns that case into a plain false.
  void delegate.waitUntilReady().then(() => (ready = true));
  await vi.advanceTimersByTimeAsync(1);
  return ready;
}

/** Starts a fresh delegate and lets the start's later turns run, short of the clipboard check. */
async function start(): Promise<AppEventHandler> {
  // Readiness cannot be taken back, so a shared delegate would already be ready in the second
  // test.
  const delegate = new AppEventHandler();
  void delegate.start();
  await vi.advanceTimersByTimeAsync(10);
  return delegate;
}

describe('AppEventDelegate.start', () => {
  it('logs the launch once with no parameters, then is ready and runs the start pop-ups', async () => {
    spyOnServices();
    const popups = vi.mocked(showStartPopups).mock.calls.length;
    const delegate = await start();
    expect(suite.platform.tracking.events).toEqual([{ name: 'dwapp_launch', params: {} }]);
    expect(suite.platform.tracking.config?.channel).toBeTypeOf('string');
    expect(await isReady(delegate)).toBe(true);
    expect(showStartPopups).toHaveBeenCalledTimes(popups + 1);
  });

  it.each([
    ['with a token', true, []],
    ['without a token', false, ['init', 'preLogin 12000']],
  ])('%s the one-tap login is prepared accordingly', async (_case, signedIn, expected) => {
    const services = spyOnServices();
    const calls: string[] = [];
    // The comma expression notes the call and still answers with a value of the expected type. One
    // shared list for both spies also proves the order: `init` comes before `preLogin`.
    services.oneTapInit.mockImplementation(async () => (calls.push('init'), true));
    services.preLogin.mockImplementation(async (ms) => (calls.push(`preLogin ${ms}`), null));
    if (signedIn) suite.signIn();
    await start();
    expect(calls).toEqual(expected);
  });

  it.each([
    ['shown', true, 1],
    ['not shown', undefined, 0],
  ])('starts the push service only when the guide was %s', async (_case, flag, starts) => {
    const services = spyOnServices();
    // In the "not shown" row the flag stays unset instead of being stored as false, as on a first
    // launch.
    if (flag) await writeStoredValue(StoredBool, isShowNewUserGuideKey, flag);
    await start();
    expect(services.push).toHaveBeenCalledTimes(starts);
  });

  it('loads both weights of the serif font in a later turn', async () => {
    const services = spyOnServices();
    const delegate = new AppEventHandler();
    void delegate.start();
    // The first advance lets the start get as far as its `setTimeout`; the second one runs the
    // turn scheduled there.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(services.font.mock.calls).toEqual([[400], [700]]);
  });

  it.each([
    [
      'WeChat throws',
      (s: ReturnType<typeof spyOnServices>) =>
        s.weChat.mockImplementation(() => {
          // A synchronous throw happens before there is a promise to reject, so it needs a row
          // besides the rejection.
          throw new Error('no SDK');
        }),
    ],
    [
      'WeChat rejects',
      (s: ReturnType<typeof spyOnServices>) => s.weChat.mockRejectedValue(new Error('no SDK')),
    ],
    [
      'the font fails',
      (s: ReturnType<typeof spyOnServices>) => s.font.mockRejectedValue(new Error('bad file')),
    ],
  ])('goes on when %s', async (_case, fail) => {
    // The failing behaviour replaces one harmless spy, so in each row exactly one service fails
    // and the others still answer.
    fail(spyOnServices());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const popups = vi.mocked(showStartPopups).mock.calls.length;
    const delegate = await start();
    expect(await isReady(delegate)).toBe(true);
    expect(showStartPopups).toHaveBeenCalledTimes(popups + 1);
    // Without a warning the row would also pass if the failing service had never been called.
    expect(warn).toHaveBeenCalled();
  });

  it('checks the clipboard 1.5 s after it is ready, not sooner', async () => {
    spyOnServices();
    const delegate = new AppEventHandler();
    const check = vi.spyOn(delegate, 'checkClipboard');
    const ready = vi.spyOn(delegate, 'markReady');
    void delegate.start();
    await vi.advanceTimersByTimeAsync(0);
    // Readiness falls at 0 ms on the fake clock, so the 1499 ms and the 1 ms that follow add up to
    // the full delay of 1500 ms.
    expect(ready).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1499);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('hands opened notifications to its launch handling, as notifications', async () => {
    spyOnServices();
    const delegate = await start();
    const handleLaunch = vi.spyOn(delegate, 'handleLaunch').mockResolvedValue();
    // If the start had set no opener, the optional call would do nothing and the expectation below
    // would fail. The spy is installed after the start, so the opener has to look `handleLaunch`
    // up on the delegate at the moment of the call.
    await PushService.linkOpener?.('/main/heart_sign');
    expect(handleLaunch).toHaveBeenCalledWith('/main/heart_sign', AppBeLaunchedSource.notification);
  });
});
