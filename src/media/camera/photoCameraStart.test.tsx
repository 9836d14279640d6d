// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey } from '../../app/router/navigatorKey';
import { pageRoute } from '../../app/router/routeTree';
import { RouterView } from '../../app/router/RouterView';
import { StackRouter } from '../../app/router/stackRouter';
import { typedRoute } from '../../app/router/typedRoute';
import type { CameraLens } from '../../platform/camera';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/install.memory';
import { resetToasts, toastStore } from '../../ui/overlay/toast';
import { updateCaptureOrientation, type CaptureOrientation } from './captureOrientation';
import { accelerometerSampleMs, closeWithoutCameraMs, usePhotoCameraStart } from './photoCameraStart';

describe('updateCaptureOrientation', () => {
  it.each<
    [string, [number, number, number], CameraLens, CaptureOrientation | null, CaptureOrientation | null]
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
  ])('%s', (_, [x, y, z], lens, current, next) => {
    expect(updateCaptureOrientation({ x, y, z }, lens, current)).toBe(next);
  });
});

class HomeRoute extends typedRoute('/home', {}) {}
class CameraRoute extends typedRoute('/camera', {}) {}

function CameraPage() {
  const { session, orientation } = usePhotoCameraStart();
  return <p data-testid="camera">{`${session?.camera.id ?? 'none'} ${orientation ?? 'none'}`}</p>;
}

describe('usePhotoCameraStart', () => {
  let platform: MemoryPlatform;
  let router: StackRouter;
  let detach: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    platform = installMemoryPlatform();
    resetToasts();
    router = new StackRouter({
      routes: [
        pageRoute(HomeRoute, { build: () => <p>home</p> }),
        pageRoute(CameraRoute, { build: () => <CameraPage /> }),
      ],
      initialLocation: '/home',
      redirect: () => undefined,
      errorPage: () => null,
    });
    detach = rootNavigatorKey.attach(router);
    render(<RouterView router={router} />);
  });

  afterEach(() => {
    cleanup();
    detach();
    vi.useRealTimers();
  });

  const openPage = async () => {
    act(() => void router.push('/camera'));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const onTop = () => router.stack.filter((entry) => !entry.popup).at(-1)!.state.path;
  const shown = () => screen.getByTestId('camera').textContent;
  const sample = async (x: number, y: number, z: number) => {
    act(() => platform.motion.emit({ x, y, z }));
    await act(() => vi.advanceTimersByTimeAsync(accelerometerSampleMs));
  };

  it('opens the first camera upright, locks the screen and follows the accelerometer', async () => {
    platform.permissions.set('camera', 'granted');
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
  });

  it('closes the page 500 ms after the camera was refused', async () => {
    platform.permissions.set('camera', 'denied');
    await openPage();
    fireEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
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
    expect(platform.motion.listening).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(closeWithoutCameraMs + 300));
    expect(onTop()).toBe('/home');
  });

  it('releases the camera when the app goes inactive and opens it again on return', async () => {
    platform.permissions.set('camera', 'granted');
    await openPage();
    act(() => platform.lifecycle.emit('inactive'));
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
    expect([platform.camera.disposed, platform.motion.listening]).toEqual([1, false]);
  });
});
