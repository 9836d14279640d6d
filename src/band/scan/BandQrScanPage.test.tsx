// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { pageRoute } from '@/core/router/routeTree';
import { ConnectDeviceRoute, HealthExerciseRoute, MainRoute, ScanDeviceRoute } from '@/core/router/routes';
import type { StackRouter } from '@/core/router/stackRouter';
import { renderRoutes } from '@/core/router/testing';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { recordingContext } from '@/ui/paint/testing';
import { BandQrScanPage } from './BandQrScanPage';

const scanPath = '/main/health_exercise/scan_device';
/**
 * Twelve hex digits, a space and a name: the form the page accepts as a band code.
 */
const bandCode = 'A1B2C3D4E5F6 晴友手环Q7';

let platform: MemoryPlatform;
let router: StackRouter;
let detach: () => void;
let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // jsdom does not draw on a canvas by itself, so a recording context stands in for the real one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext().ctx as never,
  );
  platform = installMemoryPlatform();
  resetToasts();
  toasts = [];
  // The store may notify several times while one toast is up. Remembering the last phase records a
  // toast only on the change to `shown`. A toast that replaces another without a hidden phase
  // between them would therefore not be counted, which is why `read` waits after each code.
  let shown = false;
  stopToasts = toastStore.subscribe(() => {
    const view = toastStore.get();
    if (view.phase === 'shown' && !shown) toasts.push(view.text);
    shown = view.phase === 'shown';
  });
  // The app starts one page below the scanner, so that closing it has a page to return to. The
  // connect page is a stub that prints its `device`, which lets a test see the argument that
  // arrived.
  ({ router, detach } = renderRoutes(
    [
      pageRoute(MainRoute, {
        build: () => <p>main</p>,
        children: [
          pageRoute(HealthExerciseRoute, {
            build: () => <p>health</p>,
            children: [
              pageRoute(ScanDeviceRoute, { name: '添加设备', build: () => <BandQrScanPage /> }),
              pageRoute(ConnectDeviceRoute, { build: (route) => <p>connect {route.device}</p> }),
            ],
          }),
        ],
      }),
    ],
    { initialLocation: '/main/health_exercise', observers: [appRouteObserver] },
  ));
});

afterEach(() => {
  stopToasts();
  cleanup();
  detach();
  vi.useRealTimers();
});

async function advance(ms: number) {
  // Timers fired here can change React state; `act` flushes those updates before the next
  // assertion reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openScanner(camera: 'granted' | 'denied' = 'granted') {
  // The permission has to be in place before the push, since the page acts on it as it opens. For
  // the same reason tests set `torchAvailable` or `failNextStart` before calling this helper.
  platform.permissions.set('camera', camera);
  act(() => void new ScanDeviceRoute().push());
  // The page follows its play conditions from its first frame on.
  await advance(16);
}

/**
 * Popups are left out, so an open dialog does not appear as a page in the expected stack.
 */
const pages = () => router.stack.filter((entry) => !entry.popup).map((entry) => entry.state.uri);
const scanner = () => platform.qrScanner;
const torch = () => screen.getByRole('button', { name: '手电筒' });
const torchPicture = () => torch().querySelector('img')!.getAttribute('src');
/** Reads a code, after the last toast has gone, so that each toast shows on its own. */
const read = async (text: string) => {
  act(() => scanner().emit(text));
  await advance(3000);
};

describe('BandQrScanPage, the camera permission', () => {
  it('refused: the page closes right after the refusal and the scanner never starts', async () => {
    await openScanner('denied');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await advance(400);
    expect(pages()).toEqual(['/main', '/main/health_exercise']);
    expect(scanner().calls).not.toContain('start');
  });

  it('granted: the scanner starts once, inside the centred window, and the line sweeps', async () => {
    await openScanner();
    expect(scanner().calls).toEqual(['start']);
    // The window is 260 units wide on a 375-unit design and scales with the screen. At a width of
    // 1024 the side is 260 × 1024 / 375, about 710.
    const side = 260 * (window.innerWidth / 375);
    expect(scanner().window).toMatchObject({ width: side, height: side });
    const line = () => screen.getByTestId('scan-line').style.top;
    const first = line();
    await advance(500);
    expect(line()).not.toBe(first);
  });
});

describe('BandQrScanPage, the torch', () => {
  it('without a torch a tap only switches the picture', async () => {
    await openScanner();
    expect(torchPicture()).toMatch(/flashlight_off\.webp$/);
    fireEvent.click(torch());
    expect(torchPicture()).toMatch(/flashlight_on\.webp$/);
    fireEvent.click(torch());
    expect(torchPicture()).toMatch(/flashlight_off\.webp$/);
    expect(scanner().calls).toEqual(['start']);
  });

  it('with a torch each tap sets the new state, and a restart in the foreground lights it again', async () => {
    scanner().torchAvailable = true;
    await openScanner();
    fireEvent.click(torch());
    expect(torchPicture()).toMatch(/flashlight_on\.webp$/);
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    await advance(0);
    fireEvent.click(torch());
    expect(torchPicture()).toMatch(/flashlight_off\.webp$/);
    // The second `torch true` comes from no tap: stopping the camera for the background loses the
    // light, and the restart sets the remembered state again. The tap after it then turns the
    // torch off, which shows that the remembered state was still on.
    expect(scanner().calls).toEqual(['start', 'torch true', 'stop', 'start', 'torch true', 'torch false']);
  });
});

describe('BandQrScanPage, the codes read', () => {
  it('a band code toasts "扫码成功", stops the scanner and replaces the page by the connect page', async () => {
    await openScanner();
    await read(bandCode);
    expect(toasts).toEqual(['扫码成功']);
    expect(platform.haptics.impacts).toEqual(['light']);
    expect(scanner().calls).toContain('stop');
    // The scan page is gone from the stack, so going back from the connect page leads to the
    // health page and not into the scanner again.
    expect(pages()).toEqual([
      '/main',
      '/main/health_exercise',
      new ConnectDeviceRoute({ device: bandCode }).location(),
    ]);
    expect(screen.getByText(`connect ${bandCode}`)).toBeTruthy();
  });

  it('a band name with a control character reaches the connect page cleaned and cut to 32', async () => {
    await openScanner();
    // The limit counts the name alone. Without the control character the name has 2 + 40 = 42
    // characters; cut to 32, it keeps the first two and 30 of the Qs, while the twelve digits and
    // the space stay in front.
    await read(`A1B2C3D4E5F6 晴友\u0007${'Q'.repeat(40)}`);
    expect(pages().at(-1)).toBe(
      new ConnectDeviceRoute({ device: `A1B2C3D4E5F6 晴友${'Q'.repeat(30)}` }).location(),
    );
  });

  // The rows mark the edges of the accepted form: letter case does not matter, twelve digits with
  // nothing after them are refused, and so are ten digits followed by a name. An empty code gets
  // the same toast as any other refused text.
  it.each([
    ['lower-case digits', 'a1b2c3d4e5f6 band', '扫码成功'],
    ['the digits alone', 'A1B2C3D4E5F6', '请确认二维码'],
    ['eleven digit pairs short', 'A1B2C3D4E5 band', '请确认二维码'],
    ['a text', 'hello', '请确认二维码'],
    ['an empty code', '', '请确认二维码'],
  ])('%s: %j toasts %s', async (_case, code, toast) => {
    await openScanner();
    await read(code);
    // One toast and, for an accepted code, one light impact; a refused code gives no haptic
    // feedback.
    expect(toasts).toEqual([toast]);
    expect(platform.haptics.impacts).toEqual(toast === '扫码成功' ? ['light'] : []);
  });

  it('a code read again is ignored until another code was read in between', async () => {
    await openScanner();
    const long = 'x'.repeat(2000);
    // Only the code read last is remembered. Of the five reads, the first `hello`, the first long
    // text and the final `hello` each toast, and the two direct repeats do not, giving three.
    // Refused codes leave the scanner running, hence the single `start`.
    for (const code of ['hello', 'hello', long, long, 'hello']) await read(code);
    expect(toasts).toEqual(['请确认二维码', '请确认二维码', '请确认二维码']);
    expect(scanner().calls).toEqual(['start']);
    expect(pages().at(-1)).toBe(scanPath);
  });
});

describe('BandQrScanPage, the app in the background and leaving', () => {
  it('the background stops the scanner, the results and the line; the foreground starts them again', async () => {
    await openScanner();
    act(() => platform.lifecycle.emit('paused'));
    expect(scanner().calls).toEqual(['start', 'stop']);
    expect(scanner().listening).toBe(false);
    // The position is taken after the pause, so an unchanged value 500 ms later proves that the
    // sweep itself stopped.
    const line = screen.getByTestId('scan-line').style.top;
    await advance(500);
    expect(screen.getByTestId('scan-line').style.top).toBe(line);

    act(() => platform.lifecycle.emit('resumed'));
    // No time needs to pass, but the restart is asynchronous; this lets its pending promises
    // settle before the calls are read.
    await advance(0);
    expect(scanner().calls).toEqual(['start', 'stop', 'start']);
    expect(scanner().listening).toBe(true);
  });

  it('a page pushed over the scanner stops it, also through a trip to the background, until it is on top again', async () => {
    await openScanner();
    act(() => void new ConnectDeviceRoute({ device: 'band' }).push());
    await advance(400);
    expect(scanner().calls).toEqual(['start', 'stop']);
    expect(scanner().listening).toBe(false);
    // Returning to the foreground is not enough while another page covers the scanner. Starting
    // needs both conditions, the app in front and this page on top, so the calls must stay
    // unchanged until the pop below.
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    await advance(20);
    expect(scanner().calls).toEqual(['start', 'stop']);
    act(() => router.pop());
    await advance(400);
    expect(scanner().calls).toEqual(['start', 'stop', 'start']);
    expect(scanner().listening).toBe(true);
    // This second pop removes the scan page itself and must stop the scanner that the first pop
    // had started again.
    act(() => router.pop());
    await advance(400);
    expect(scanner().calls).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('leaving releases the scanner and no later return to the app starts it', async () => {
    await openScanner();
    act(() => router.pop());
    await advance(400);
    expect(scanner().calls).toEqual(['start', 'stop']);
    expect(scanner().listening).toBe(false);
    // A lifecycle listener left behind by the closed page would show up here as a second `start`.
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    await advance(0);
    expect(scanner().calls).toEqual(['start', 'stop']);
  });

  it('a camera that cannot be opened toasts, and the page stays usable', async () => {
    // Queued before the page opens, because the page's first start is the one that has to fail.
    scanner().failNextStart(new DOMException('busy', 'NotReadableError'));
    await openScanner();
    expect(toasts).toEqual(['相机打开失败']);
    expect(scanner().listening).toBe(false);
    fireEvent.click(torch());
    expect(torchPicture()).toMatch(/flashlight_on\.webp$/);
    // There was no `paused` before this `resumed`, and it must not bring a second attempt: the
    // calls hold the one failed `start` and a single `stop`.
    act(() => platform.lifecycle.emit('resumed'));
    expect(scanner().calls).toEqual(['start', 'stop']);
    expect(pages().at(-1)).toBe(scanPath);
  });
});
