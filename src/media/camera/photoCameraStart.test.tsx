// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import type { CameraLens } from '@/platform/camera';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { updateCaptureOrientation, type CaptureOrientation } from './captureOrientation';
import { accelerometerSampleMs, closeWithoutCameraMs, usePhotoCameraStart } from './photoCameraStart';

// A row gives the sample, the lens, the orientation before and the one expected after. For [9, 1,
// 1] the rear lens has |x| = 9 as the strict maximum and x > 0, so landscapeLeft; for the front
// lens `x > 0 !== true` is false, which gives landscapeRight. [5, -5, 5] and [6, 6, 0] have no
// strict maximum, so the orientation before stays.
describe('updateCaptureOrientation', () => {
  it.each<
    [
      string,
      [number, number, number],
      CameraLens | null,
      CaptureOrientation | null,
      CaptureOrientation | null,
    ]
  >([
    ['rear, x the strongest and positive', [9, 1, 1], 'back', 'portraitUp', 'landscapeLeft'],
    ['rear, x negative', [-9.8, 1, 1], 'back', 'portraitUp', 'landscapeRight'],
    ['user-facing, the same sample', [9, 1, 1], 'front', 'portraitUp', 'landscapeRight'],
    ['user-facing, x negative', [-9.8, 1, 1], 'front', 'portraitUp', 'landscapeLeft'],
    ['y the strongest and positive', [1, 9, 1], 'back', 'landscapeLeft', 'portraitUp'],
    ['y negative', [1, -9, 1], 'front', 'portraitUp', 'portraitDown'],
    ['equal magnitudes', [5, -5, 5], 'back', 'landscapeLeft', 'landscapeLeft'],
    ['z the strongest (lying flat)', [1, 1, 9.8], 'back', 'portraitDown', 'portraitDown'],
    ['an external camera', [9, 1, 1], 'external', 'portraitUp', 'portraitUp'],
    ['rear, x = 9.8', [9.8, 0, 0], 'back', null, 'landscapeLeft'],
    ['rear, x = −9.8', [-9.8, 0, 0], 'back', null, 'landscapeRight'],
    ['user-facing, x = 9.8', [9.8, 0, 0], 'front', null, 'landscapeRight'],
    ['user-facing, x = −9.8', [-9.8, 0, 0], 'front', null, 'landscapeLeft'],
    ['y = 9.8', [0, 9.8, 0], 'back', 'landscapeLeft', 'portraitUp'],
    ['y = −9.8', [0, -9.8, 0], 'back', 'landscapeLeft', 'portraitDown'],
    ['|x| = |y|', [6, 6, 0], 'front', 'portraitDown', 'portraitDown'],
    ['no initialised camera', [9.8, 0, 0], null, 'portraitUp', 'portraitUp'],
  ])('%s', (_, [x, y, z], lens, current, next) => {
    expect(updateCaptureOrientation({ x, y, z }, lens, current)).toBe(next);
  });
});

/**
 * Two bare routes: the camera page is pushed on top of home, so a test can tell that it closed by
 * finding home on top.
 */
class HomeRoute extends typedRoute('/home', {}) {}
class CameraRoute extends typedRoute('/camera', {}) {}

/**
 * Prints the camera id and the orientation as one text, with "none" for null, so a single
 * assertion covers both parts of the hook's state.
 */
function CameraPage() {
  const { session, orientation, switchLens } = usePhotoCameraStart();
  return (
    <>
      <p data-testid="camera">{`${session?.camera.id ?? 'none'} ${orientation ?? 'none'}`}</p>
      <button type="button" onClick={() => void switchLens()}>
        switch
      </button>
    </>
  );
}

describe('usePhotoCameraStart', () => {
  let platform: MemoryPlatform;
  let router: StackRouter;
  let detach: () => void;

  beforeEach(() => {
    // Faked before the page mounts, so the sampling interval and the closing delay move only when
    // a test advances the time.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    platform = installMemoryPlatform();
    resetToasts();
    ({ router, detach } = renderRoutes(
      [
        pageRoute(HomeRoute, { build: () => <p>home</p> }),
        pageRoute(CameraRoute, { build: () => <CameraPage /> }),
      ],
      { initialLocation: '/home' },
    ));
  });

  // Unmounting comes first, while the timers are still fake, so the hook clears its interval on
  // the clock that created it.
  afterEach(() => {
    cleanup();
    detach();
    vi.useRealTimers();
  });

  // Advancing by 0 ms lets the permission, the camera list and the opening settle without reaching
  // the first accelerometer sample at 200 ms.
  const openPage = async () => {
    act(() => void router.push('/camera'));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  // Popup entries are left out, so an open dialog does not hide which page is on top.
  const onTop = () => router.stack.filter((entry) => !entry.popup).at(-1)!.state.path;
  const shown = () => screen.getByTestId('camera').textContent;
  const sample = async (x: number, y: number, z: number) => {
    // The emitted sample is only stored by the hook; its interval reads it, so a whole sampling
    // period has to pass before the orientation can change.
    act(() => platform.motion.emit({ x, y, z }));
    await act(() => vi.advanceTimersByTimeAsync(accelerometerSampleMs));
  };

  it('opens the first camera upright, locks the screen and follows the accelerometer, logging each change', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    platform.permissions.set('camera', 'granted');
    // The front camera is listed first and is therefore the one opened; its mirrored sides turn
    // the x = 9 sample below into landscapeRight.
    platform.camera.cameras = [
      { id: 'front-1', lens: 'front' },
      { id: 'back-0', lens: 'back' },
    ];
    await openPage();
    expect(shown()).toBe('front-1 portraitUp');
    expect(platform.screenOrientation.portraitLocks).toBe(1);
    await sample(9, 1, 1);
    expect(shown()).toBe('front-1 landscapeRight');
    await sample(1, -9, 1);
    expect(shown()).toBe('front-1 portraitDown');
    // The repeated sample and the flat one (z the strongest) both leave portraitDown in place, so
    // neither adds a log line.
    await sample(1, -9, 1);
    await sample(1, 1, 9.8);
    const changes = info.mock.calls
      .map(([line]) => line)
      .filter((line) => String(line).startsWith('New capture'));
    expect(changes).toEqual([
      'New capture orientation: landscapeRight',
      'New capture orientation: portraitDown',
    ]);
  });

  it('listens to the app and the accelerometer before the camera has finished opening', async () => {
    platform.permissions.set('camera', 'granted');
    let opened!: () => void;
    // Keeps the opening pending until `opened` is called. `startCamera` answers without waiting
    // for it, so the subscriptions are made while the session is still null.
    platform.camera.opening = new Promise((resolve) => (opened = resolve));
    await openPage();
    expect([platform.lifecycle.observers, platform.motion.listening, shown()]).toEqual([
      1,
      true,
      'none none',
    ]);
    // A resume while the camera still opens does nothing.
    act(() => platform.lifecycle.emit('inactive'));
    await act(async () => platform.lifecycle.emit('resumed'));
    // Going inactive found no started camera, so `closedForBackground` stayed false and the resume
    // had nothing to reopen; the one entry is the opening still pending.
    expect(platform.camera.opened).toHaveLength(1);
    await act(async () => opened());
    expect([shown(), platform.screenOrientation.portraitLocks]).toEqual(['back-0 portraitUp', 1]);
  });

  it('works on without turning when the accelerometer cannot be heard', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The throw is caught before the sampling interval is set. The life cycle was subscribed just
    // before, hence the one observer expected at the end.
    vi.spyOn(platform.motion, 'subscribeAccelerometer').mockImplementation(() => {
      throw new Error('no sensor');
    });
    platform.permissions.set('camera', 'granted');
    await openPage();
    await act(() => vi.advanceTimersByTimeAsync(accelerometerSampleMs * 3));
    expect([shown(), platform.lifecycle.observers]).toEqual(['back-0 portraitUp', 1]);
  });

  // With three cameras and b showing (index 1), (1 + 1) % 3 = 2 gives c and (2 + 1) % 3 = 0 gives
  // a. With one camera (0 + 1) % 1 = 0, so the same one is opened again.
  it.each([
    ['moves to the next camera, and after the last to the first', ['a', 'b', 'c'], 'b', ['c', 'a']],
    ['with one camera opens the same again', ['a'], 'a', ['a', 'a']],
  ])('the lens switch %s', async (_, ids, first, next) => {
    platform.permissions.set('camera', 'granted');
    platform.camera.cameras = ids.map((id) => ({ id, lens: 'back' as const }));
    await openPage();
    // The page opens on the first camera, so a row that starts elsewhere needs a switch
    // beforehand. One click reaches only the second camera of the list.
    if (first !== 'a') {
      fireEvent.click(screen.getByText('switch'));
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    expect(shown()).toBe(`${first} portraitUp`);
    const seen = [];
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('switch'));
      await act(() => vi.advanceTimersByTimeAsync(0));
      seen.push(shown()!.split(' ')[0]);
    }
    expect(seen).toEqual(next);
  });

  it('the lens switch toasts "没有其他摄像头" when no camera is listed any more', async () => {
    platform.permissions.set('camera', 'granted');
    await openPage();
    // Emptied after the page has opened, because the switch lists the cameras anew. An empty list
    // returns before the current camera is disposed, so it keeps showing.
    platform.camera.cameras = [];
    fireEvent.click(screen.getByText('switch'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toastStore.get()).toEqual(expect.objectContaining({ text: '没有其他摄像头' }));
    expect(shown()).toBe('back-0 portraitUp');
  });

  it('closes the page 500 ms after the camera was refused', async () => {
    platform.permissions.set('camera', 'denied');
    await openPage();
    // The cancelled dialog is what makes the permission request answer false; the closing delay
    // counts from here, not from the opening of the page.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
    // At 499 ms the camera page must still be on top; the 1 in the next advance completes the 500
    // ms and fires the timer.
    await act(() => vi.advanceTimersByTimeAsync(closeWithoutCameraMs - 1));
    expect(onTop()).toBe('/camera');
    await act(() => vi.advanceTimersByTimeAsync(1 + 300));
    expect(onTop()).toBe('/home');
    expect(platform.camera.opened).toEqual([]);
  });

  it('without a camera toasts "没有可用的摄像头" and closes the page 500 ms later', async () => {
    platform.permissions.set('camera', 'granted');
    platform.camera.cameras = [];
    await openPage();
    expect(toastStore.get()).toEqual(expect.objectContaining({ text: '没有可用的摄像头' }));
    // `startCamera` answered false, so the hook stopped before subscribing to the accelerometer.
    expect(platform.motion.listening).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(closeWithoutCameraMs + 300));
    expect(onTop()).toBe('/home');
  });

  it('releases the camera when the app goes inactive and opens it again on return', async () => {
    platform.permissions.set('camera', 'granted');
    await openPage();
    act(() => platform.lifecycle.emit('inactive'));
    // The release happens within the event itself. Only the session is reset, so the orientation
    // still reads portraitUp.
    expect([platform.camera.disposed, shown()]).toEqual([1, 'none portraitUp']);
    await act(async () => platform.lifecycle.emit('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([platform.camera.opened.length, shown()]).toEqual([2, 'back-0 portraitUp']);
  });

  it('releases the camera and stops listening when the page closes', async () => {
    platform.permissions.set('camera', 'granted');
    await openPage();
    act(() => router.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The hook's clean-up runs at unmount, so time is allowed to pass after the pop before the
    // releases are counted.
    expect([platform.camera.disposed, platform.motion.listening, platform.lifecycle.observers]).toEqual([
      1,
      false,
      0,
    ]);
  });
});
