/*
 * Runs the link listening on an in-memory platform with `AppEventDelegate.handleLaunch` stubbed,
 * so a test sees which links are handed over and with which source, while no page opens. Some
 * tests call `handleAppLink` and `loggableLink` directly; the others emit links on the platform's
 * stream and move a fake clock through the one-second debounce. The debouncer belongs to the
 * listening module and is shared by these tests, so each timed test must advance the clock until
 * its last link has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBeLaunchedSource } from '@/models/enums/shell';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppEventDelegate } from './appEventDelegate';
import { handleAppLink, loggableLink, startAppLinkListening } from './appLinkListening';

let platform: MemoryPlatform;
let handleLaunch: MockInstance<typeof AppEventDelegate.handleLaunch>;

beforeEach(() => {
  vi.useFakeTimers();
  platform = installMemoryPlatform();
  // The real method would first wait for the splash and for readiness, which nothing here brings
  // about.
  handleLaunch = vi.spyOn(AppEventDelegate, 'handleLaunch').mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

describe('handleAppLink', () => {
  it.each([
    ['the app scheme', 'vovovuror://route?path=/main/mine', AppBeLaunchedSource.urlScheme],
    ['an https link', 'https://h5.example.cn/app/cam/h5?url=u', AppBeLaunchedSource.applink],
    ['an http link', 'http://h5.example.cn/app/cam', AppBeLaunchedSource.applink],
  ])('hands %s to the delegate', async (_case, link, source) => {
    await handleAppLink(link);
    expect(handleLaunch.mock.calls).toEqual([[link, source]]);
  });

  it('logs "onAppLink: " with the link', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await handleAppLink('vovovuror://route?invite=abc');
    expect(debug).toHaveBeenCalledWith('[AppLinks] onAppLink: vovovuror://route?invite=abc');
  });

  it.each([
    ['https://h5.example.cn/app/cam/h5?invite=abc#x', 'https://h5.example.cn/app/cam/h5'],
    ['vovovuror://route#frag', 'vovovuror://route'],
    ['vovovuror://route', 'vovovuror://route'],
  ])('a release build logs %s without its query: %s', (link, logged) => {
    expect(loggableLink(link, false)).toBe(logged);
    expect(loggableLink(link, true)).toBe(link);
  });

  // "vovovurorx" shows that the scheme is compared whole, not by its beginning.
  it.each(['weixin://dl/business', 'vovovurorx://route', 'no scheme'])('ignores %j', async (link) => {
    await handleAppLink(link);
    expect(handleLaunch).not.toHaveBeenCalled();
  });
});

describe('startAppLinkListening', () => {
  const handled = () => handleLaunch.mock.calls.map(([link]) => link);

  it('of two links 500 ms apart handles only the second, 1 s after it; then keeps listening', async () => {
    await startAppLinkListening();
    platform.appLinks.emit('vovovuror://toast?msg=1');
    await vi.advanceTimersByTimeAsync(500);
    platform.appLinks.emit('vovovuror://toast?msg=2');
    await vi.advanceTimersByTimeAsync(999);
    // The second link came at 500 ms and restarted the wait: at 1499 ms nothing has run, and the
    // next millisecond completes its second.
    expect(handled()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(handled()).toEqual(['vovovuror://toast?msg=2']);

    platform.appLinks.emit('vovovuror://toast?msg=3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(handled()).toEqual(['vovovuror://toast?msg=2', 'vovovuror://toast?msg=3']);
  });

  it('opens a cold-start link once when the stream delivers it again at once', async () => {
    const link = 'https://h5.example.cn/app/cam/main?tab=friend';
    platform.appLinks.initial = link;
    await startAppLinkListening();
    platform.appLinks.emit(link);
    // Five seconds is well past the debounce, so a second opening would have shown by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(handled()).toEqual([link]);
  });
});
