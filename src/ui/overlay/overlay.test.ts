/*
 * Drives the loading indicator and the toast queue through their stores, rendering nothing, and
 * moves a fake clock to check phases to the millisecond. Both modules keep their state in module
 * variables that outlive a test, so the hooks reset the toasts before each test and bring the
 * indicator back to hidden after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, loadingStore, showLoading, showLoadingWhile } from './loading';
import { resetToasts, showToast, toastStore } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  // Puts `hiddenAt` back to minus infinity, so a test's first toast shows synchronously instead of
  // waiting out a gap left by the previous test.
  resetToasts();
});
afterEach(() => {
  // A shown indicator only moves to `leaving` here; running the timers ends it as `hidden`. Both
  // must come before the real clock returns, because the leave timer belongs to the fake one.
  hideLoading();
  vi.runAllTimers();
  vi.useRealTimers();
});

const loadingPhase = () => loadingStore.get().phase;
const toastText = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

describe('the loading indicator', () => {
  it('showLoadingWhile shows the text while the action runs and gives its value', async () => {
    let finish!: (value: number) => void;
    const result = showLoadingWhile(new Promise<number>((resolve) => (finish = resolve)), '正在打卡中');
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '正在打卡中' });
    finish(42);
    await expect(result).resolves.toBe(42);
    // The `finally` block has called `hideLoading` by the time the result settles, so the fade has
    // already begun.
    expect(loadingPhase()).toBe('leaving');
    vi.advanceTimersByTime(200);
    expect(loadingPhase()).toBe('hidden');
  });

  it('showLoadingWhile passes the same error on and leaves no indicator', async () => {
    const failure = new Error('boom');
    await expect(showLoadingWhile(() => Promise.reject(failure))).rejects.toBe(failure);
    // This action throws before it returns any promise; it is called inside the `try`, so the
    // indicator is still removed.
    await expect(
      showLoadingWhile(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    vi.advanceTimersByTime(200);
    expect(loadingPhase()).toBe('hidden');
  });

  it('two showLoading calls and one hideLoading leave none; the second call only changes the text', () => {
    showLoading();
    showLoading('图片上传中');
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '图片上传中' });
    hideLoading();
    vi.advanceTimersByTime(200);
    expect(loadingPhase()).toBe('hidden');
    hideLoading();
    expect(loadingPhase()).toBe('hidden');
  });

  it('the default text is "加载中..."', () => {
    showLoading();
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '加载中...' });
  });
});

describe('toasts', () => {
  it('a toast shows for 2 s, fades for 200 ms, then calls its dismiss callback once', () => {
    const onDismiss = vi.fn();
    showToast('复制成功', { onDismiss });
    vi.advanceTimersByTime(1999);
    expect(toastStore.get()).toEqual({ phase: 'shown', text: '复制成功' });
    vi.advanceTimersByTime(1);
    expect(toastStore.get().phase).toBe('leaving');
    vi.advanceTimersByTime(200);
    expect(toastText()).toBeUndefined();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a display time of its own', () => {
    const onDismiss = vi.fn();
    showToast('补签卡不足', { durationMs: 1000, onDismiss });
    vi.advanceTimersByTime(1200);
    expect(toastText()).toBeUndefined();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('three toasts in a row show one after another, in order, each for its own time', () => {
    const first = vi.fn();
    showToast('请检查网络', { onDismiss: first });
    vi.advanceTimersByTime(1500);
    showToast('已发送好友申请');
    showToast('补签卡不足', { durationMs: 1000 });
    expect(toastText()).toBe('请检查网络');
    vi.advanceTimersByTime(700); // 2 s shown and 200 ms fading
    expect(toastText()).toBeUndefined();
    expect(first).toHaveBeenCalledTimes(1);
    // The first toast hid at 2200 ms, so the gap timer brings up the second at 2300 ms.
    vi.advanceTimersByTime(100);
    expect(toastText()).toBe('已发送好友申请');
    vi.advanceTimersByTime(1999);
    expect(toastText()).toBe('已发送好友申请');
    // 1999 + 301 = 2300 ms: 2000 shown, 200 fading, 100 of gap.
    vi.advanceTimersByTime(301);
    expect(toastText()).toBe('补签卡不足');
    vi.advanceTimersByTime(1200);
    expect(toastText()).toBeUndefined();
    vi.runAllTimers();
    expect(toastText()).toBeUndefined();
  });

  it('after a toast has gone the next one waits for the 100 ms gap', () => {
    showToast('一');
    vi.advanceTimersByTime(2200);
    // Asked for at the very moment the first one hid, so the whole gap is still to wait.
    showToast('二');
    expect(toastText()).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(toastText()).toBe('二');
  });
});
