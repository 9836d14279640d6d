/*
 * Follows one WeChat authorisation from the request to the end of its wait, whether by a code, a
 * cancel, an error, a request not sent, a return to the app or the page going. Replies queued on
 * the memory phone come after their delay, `emit` delivers one by hand, and fake timers move the
 * delays and the grace time. The tests read the overlay and the toast as well as the result, since
 * a wait that ends must also take its overlay down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import type { TimedWechatReply } from '@/platform/wechat.memory';
import { loadingStore } from '@/ui/overlay/loading';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { resumeGraceMs, WechatAuthorizer } from './wechatAuthorizer';

let platform: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  resetToasts();
  platform = installMemoryPlatform();
  platform.wechat.installed = true;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // Timers a test left behind fire here, while they are still fake; after the switch to real ones
  // nothing would run them.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const toastText = () => {
  const view = toastStore.get();
  return view.phase === 'shown' ? view.text : undefined;
};
const overlayShown = () => loadingStore.get().phase === 'shown';

describe('WechatAuthorizer', () => {
  // A row holds the case's name, the queued replies, the expected result and the expected toast.
  // The error's toast ends in a space because the empty code is put behind it.
  it.each<[string, TimedWechatReply[], string | null, string | undefined]>([
    ['a code', [{ kind: 'code', code: 'wx:a', delayMs: 300 }], 'wx:a', undefined],
    ['a cancel (-2): no toast', [{ kind: 'cancel' }], null, undefined],
    ['an empty code with another error', [{ kind: 'error' }], null, '认证失败 '],
    [
      'a share answer first, then the code',
      [{ kind: 'share' }, { kind: 'code', code: 'wx:b', delayMs: 10 }],
      'wx:b',
      undefined,
    ],
  ])('%s', async (_case, replies, code, toast) => {
    platform.wechat.replies = replies;
    const result = new WechatAuthorizer().wechatAuthorize();
    // The overlay is up before the method's first await, so it can be checked right after the
    // call, with no timer moved.
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '正在认证' });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(code);
    expect(overlayShown()).toBe(false);
    expect(toastText()).toBe(toast);
    expect(platform.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'auth' }]);
  });

  it('a request that does not go out ends with nothing and no overlay', async () => {
    // `sendAuth` now answers false, so the authoriser disposes of the wait it has just opened and
    // its own promise gives null.
    platform.wechat.installed = false;
    await expect(new WechatAuthorizer().wechatAuthorize()).resolves.toBeNull();
    expect(overlayShown()).toBe(false);
    expect(platform.wechat.authRequests).toEqual([]);
  });

  it('back in front without an answer: the wait ends about 1.5 s later; an answer within it still counts', async () => {
    const authorizer = new WechatAuthorizer();
    const unanswered = authorizer.wechatAuthorize();
    await vi.advanceTimersByTimeAsync(0);
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    // At 1499 ms the grace timer is still pending; the one millisecond that follows completes 1500
    // and ends the wait.
    await vi.advanceTimersByTimeAsync(resumeGraceMs - 1);
    expect(overlayShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(unanswered).resolves.toBeNull();
    expect(overlayShown()).toBe(false);

    // The same authoriser serves again, because the end of the first wait cleared its waiting
    // flag.
    const late = authorizer.wechatAuthorize();
    await vi.advanceTimersByTimeAsync(0);
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    // This comes 1000 ms into the 1500 ms of grace, so the code wins and the grace timer is
    // cleared.
    platform.wechat.emit({ kind: 'auth', errCode: 0, code: 'wx:late' });
    await expect(late).resolves.toBe('wx:late');
  });

  it('a second request while one waits sends nothing and leaves the first one its overlay', async () => {
    platform.wechat.replies = [{ kind: 'code', code: 'wx:a', delayMs: 500 }];
    const authorizer = new WechatAuthorizer();
    const first = authorizer.wechatAuthorize();
    await vi.advanceTimersByTimeAsync(0);
    // The waiting flag turns this call away before the `try` block, so its return cannot run the
    // `finally` that hides the overlay.
    await expect(authorizer.wechatAuthorize()).resolves.toBeNull();
    expect(overlayShown()).toBe(true);
    expect(platform.wechat.authRequests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    await expect(first).resolves.toBe('wx:a');
    // Once it ended, the next request goes out.
    void authorizer.wechatAuthorize();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.wechat.authRequests).toHaveLength(2);
    // Ends the third wait, whose result is not read, so its listeners do not outlast the test.
    authorizer.dispose();
  });

  it('the page going ends its wait with nothing', async () => {
    const authorizer = new WechatAuthorizer();
    const waiting = authorizer.wechatAuthorize();
    await vi.advanceTimersByTimeAsync(0);
    authorizer.dispose();
    await expect(waiting).resolves.toBeNull();
    expect(overlayShown()).toBe(false);
  });
});
