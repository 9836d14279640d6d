// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../devserver/fixtures/greetings/heartSign.json';
import { showRewardAdWithCallbacks } from '@/ads/rewardAds';
import { loadingStore } from '@/ui/overlay/loading';
import { settle, setUpDialogSuite } from '@/ui/overlay/testing';
import { toastStore } from '@/ui/overlay/toast';
import { HeartSignVO } from '@/models/records/greetings';
import { captureHeartSignPicture, HeartSignPageContext, type HeartSignPageState } from './heartSignCapture';
import { HeartSignSaveAction, HeartSignTimelineShareAction } from './HeartSignSaveAction';
// Loaded ahead, as a first tap would have loaded it, so the sheet opens within one settle.
import './HeartSignSaveSheet';

// Replaces only the function that shows the ad and keeps the module's other exports, so
// `rewardedOnClose` itself still runs. Vitest hoists this call above the imports, and the ad code
// that is imported dynamically on the first ad save gets the replacement as well.
vi.mock('@/ads/rewardAds', async (original) => ({
  ...(await original<object>()),
  showRewardAdWithCallbacks: vi.fn(),
}));

const suite = setUpDialogSuite();
const sign = HeartSignVO.fromJson(fixture);
const QR = 'https://img.test/qr.png';
const mounted = () => true;

// The reset clears the call count and drops the implementation that the case without a reward
// installs, so neither leaks into the next case.
beforeEach(() => {
  // The ad rewards and closes.
  vi.mocked(showRewardAdWithCallbacks)
    .mockReset()
    .mockImplementation(async (_request, callbacks) => {
      // The reward is reported first, then the close; a close with no reward before it is the case
      // that saves nothing.
      callbacks.onRewardVerified?.();
      callbacks.onClose?.();
    });
});

const captures = () => suite.platform.capture.captures;
const savedNames = () => suite.platform.album.saved.map(({ name }) => name);

/**
 * A promise the test settles by hand, to hold the precache open for as long as a case needs. The
 * `!` is sound because a promise's executor runs synchronously, so `resolve` is assigned before
 * the return.
 */
function deferred() {
  let resolve!: (loaded: boolean) => void;
  const promise = new Promise<boolean>((done) => (resolve = done));
  return { promise, resolve };
}

describe('captureHeartSignPicture', () => {
  it('waits for the page’s QR precache, then captures with the QR code', async () => {
    const precache = deferred();
    const page: HeartSignPageState = { qrcodeUrl: QR, qrPrecache: precache.promise };
    const bytes = captureHeartSignPicture(sign, { page, isMounted: mounted }, true);
    // Longer than the 300 ms a capture settles for, so the empty list shows that the precache is
    // what holds it back.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(captures()).toHaveLength(0);
    precache.resolve(true);
    // The settle time starts only after the precache has resolved, so a further 300 ms is just
    // enough.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect((await bytes).byteLength).toBeGreaterThan(0);
    expect(captures()[0]!.html).toContain(QR);
  });

  // The three ways the QR code drops out: the flag is false, there is no page, or the page has a
  // URL but a null precache. `captureHeartSignPicture` passes the URL on only when all three are
  // present.
  it.each([
    ['without the QR code when not asked', { qrcodeUrl: QR, qrPrecache: Promise.resolve(true) }, false],
    ['without the QR code outside the heart sign page', null, true],
    ['without the QR code when the page has no detail', { qrcodeUrl: QR, qrPrecache: null }, true],
  ])('captures %s', async (_, page, withQrcode) => {
    const bytes = captureHeartSignPicture(sign, { page, isMounted: mounted }, withQrcode);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await bytes;
    expect(captures()[0]!.html).not.toContain(QR);
  });

  it('gives empty bytes for a card gone while the precache ran', async () => {
    const page = { qrcodeUrl: QR, qrPrecache: Promise.resolve(true) };
    // `isMounted` is asked after the precache, so the empty bytes come back before
    // `captureShareImage` is called, and no timer has to be advanced.
    await expect(captureHeartSignPicture(sign, { page, isMounted: () => false }, true)).resolves.toEqual(
      new Uint8Array(),
    );
    expect(captures()).toHaveLength(0);
  });
});

const trackedNames = () =>
  suite.platform.tracking.events
    .filter(({ name }) => name === 'heart_sign')
    .map(({ params }) => (params as { clicked_button_name: string }).clicked_button_name);

/** A card's actions on the heart sign page; `unmount` closes the page. */
function showActions() {
  // The precache is already resolved here, so it adds no timer wait; cases that need it pending
  // render their own context value.
  return render(
    <HeartSignPageContext value={{ qrcodeUrl: QR, qrPrecache: Promise.resolve(true) }}>
      <HeartSignSaveAction sign={sign} />
      <HeartSignTimelineShareAction sign={sign} />
    </HeartSignPageContext>,
  );
}

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await settle();
  expect(screen.getByText('保存图片')).toBeTruthy();
}

/**
 * Null taps the barrier, which dismisses the sheet. The second that follows covers the 300 ms
 * settle of a capture.
 */
async function choose(choice: string | null) {
  await openSheet();
  if (choice) fireEvent.click(screen.getByRole('button', { name: choice }));
  else fireEvent.click(screen.getByTestId('dialog-barrier'));
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

describe('the save action', () => {
  it('"直接保存" tracks "保存" and saves the picture with the QR code as "心语签" + its date under "正在保存图片"', async () => {
    showActions();
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '直接保存' }));
    // Zero milliseconds lets pending promise callbacks run but not the 300 ms settle, so the save
    // is still in progress when the loading state is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '正在保存图片' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(trackedNames()).toEqual(['保存']);
    expect(savedNames()).toEqual(['心语签20261227.png']);
    expect(captures()[0]!.html).toContain(QR);
    expect(toastStore.get()).toMatchObject({ text: '图片保存成功' });
  });

  it('"去二维码保存" tracks "无二维码保存" and saves without the QR code after the rewarded ad', async () => {
    showActions();
    await choose('去二维码保存');
    // The ad's code loads with its first use.
    await vi.waitFor(() => expect(savedNames()).toEqual(['心语签20261227.png']));
    expect(trackedNames()).toEqual(['无二维码保存']);
    expect(showRewardAdWithCallbacks).toHaveBeenCalledTimes(1);
    expect(captures()[0]!.html).not.toContain(QR);
  });

  it('saves nothing when the ad closes without its reward', async () => {
    vi.mocked(showRewardAdWithCallbacks).mockImplementation(async (_request, callbacks) => {
      callbacks.onClose?.();
    });
    showActions();
    await choose('去二维码保存');
    // Waits until the ad has been shown before letting the second pass. Without this, empty lists
    // could just mean that the ad's code was still loading.
    await vi.waitFor(() => expect(showRewardAdWithCallbacks).toHaveBeenCalledTimes(1));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(captures()).toHaveLength(0);
    expect(savedNames()).toEqual([]);
  });

  it('dismissed, saves nothing and tracks nothing', async () => {
    showActions();
    await choose(null);
    expect(captures()).toHaveLength(0);
    expect(savedNames()).toEqual([]);
    // A dismissed sheet gives undefined, and `chooseHeartSignSave` returns on it before either
    // tracking call.
    expect(trackedNames()).toEqual([]);
  });

  it('does nothing for a choice made after the page closed', async () => {
    const view = showActions();
    await openSheet();
    // Looked up while the page is still open, so that the tap itself can come after the unmount. A
    // choice arriving then finds `isMounted()` false and is dropped before it is tracked.
    const direct = screen.getByRole('button', { name: '直接保存' });
    view.unmount();
    fireEvent.click(direct);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(trackedNames()).toEqual([]);
    expect(captures()).toHaveLength(0);
  });

  // Unlike the case above, the page closes after the choice. The click is tracked at once, then
  // the capture waits on the held precache; once released it finds the card gone and gives empty
  // bytes, so neither the album nor the success toast is reached.
  it('writes nothing and shows no success when the page goes while the picture is made', async () => {
    let release!: (loaded: boolean) => void;
    const precache = new Promise<boolean>((resolve) => (release = resolve));
    const view = render(
      <HeartSignPageContext value={{ qrcodeUrl: QR, qrPrecache: precache }}>
        <HeartSignSaveAction sign={sign} />
      </HeartSignPageContext>,
    );
    await choose('直接保存');
    view.unmount();
    release(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(trackedNames()).toEqual(['保存']);
    expect(captures()).toHaveLength(0);
    expect(savedNames()).toEqual([]);
    expect(toastStore.get()).toEqual({ phase: 'hidden' });
  });
});

describe('the timeline share', () => {
  it('shares the picture with the QR code to the WeChat timeline', async () => {
    suite.platform.wechat.installed = true;
    showActions();
    fireEvent.click(screen.getByRole('button', { name: '分享到朋友圈' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(captures()[0]!.html).toContain(QR);
    // The path is matched by its ending alone, as the timeline share passes on bytes without a
    // name.
    expect(suite.platform.wechat.shares).toEqual([
      expect.objectContaining({ scene: 'timeline', kind: 'image', path: expect.stringMatching(/\.png$/) }),
    ]);
  });

  it('shares nothing once the card has gone', async () => {
    // WeChat counts as installed, so an empty share list cannot be put down to a missing app.
    suite.platform.wechat.installed = true;
    let release!: (loaded: boolean) => void;
    const precache = new Promise<boolean>((resolve) => (release = resolve));
    render(
      <HeartSignPageContext value={{ qrcodeUrl: QR, qrPrecache: precache }}>
        <HeartSignTimelineShareAction sign={sign} />
      </HeartSignPageContext>,
    );
    fireEvent.click(screen.getByRole('button', { name: '分享到朋友圈' }));
    // Unmounts while the precache is pending, and only then is it released. In the other order the
    // card could still be mounted when the capture checks it.
    cleanup();
    release(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(captures()).toHaveLength(0);
    expect(suite.platform.wechat.shares).toEqual([]);
  });
});
