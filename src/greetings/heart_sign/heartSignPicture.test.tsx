// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../devserver/fixtures/greetings/heartSign.json';
import { showRewardAdWithCallbacks } from '../../ads/rewardAds';
import { settle, setUpDialogSuite } from '../../ui/overlay/testing';
import { HeartSignVO } from '../models';
import { captureHeartSignPicture, HeartSignPageContext, type HeartSignPageState } from './heartSignPicture';
import { HeartSignSaveButton } from './HeartSignSaveButton';

// Checks how a heart sign's picture is captured and saved, on a platform that records captures,
// album entries and tracking events. The first group calls `captureHeartSignPicture` with
// hand-built contexts; the second goes the whole way from the save button through the sheet, and
// the ad where one is shown, to the album. The ad module keeps its real exports except
// `showRewardAdWithCallbacks`. Pending work moves on only as a test advances the fake clock.
vi.mock('../../ads/rewardAds', async (original) => ({
  ...(await original<object>()),
  showRewardAdWithCallbacks: vi.fn(),
}));

const suite = setUpDialogSuite();
const sign = HeartSignVO.fromJson(fixture);
const QR = 'https://img.test/qr.png';
const mounted = () => true;

// `mockReset` also forgets earlier calls, so the count of one ad further down covers that test
// alone.
beforeEach(() => {
  // The ad rewards and closes.
  vi.mocked(showRewardAdWithCallbacks)
    .mockReset()
    .mockImplementation(async (_request, callbacks) => {
      // The order matters: the save button's `onClose` saves only when the reward was already
      // noted, so closing first would save nothing.
      callbacks.onRewardVerified?.();
      callbacks.onClose?.();
    });
});

const captures = () => suite.platform.capture.captures;
const savedNames = () => suite.platform.album.saved.map(({ name }) => name);

/**
 * Hands the promise's `resolve` to the test, which then decides when the precache ends. A promise
 * runs its executor at once, so `resolve` is set before the return.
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
    // Not awaited yet: the capture can't finish before `precache.resolve` below, so awaiting it
    // here would hang the test.
    const bytes = captureHeartSignPicture(sign, { page, isMounted: mounted }, true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(captures()).toHaveLength(0);
    precache.resolve(true);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect((await bytes).byteLength).toBeGreaterThan(0);
    expect(captures()[0]!.html).toContain(QR);
  });

  // Each row takes away one of the three things the QR code needs: the request for it, the page,
  // and the precache. In the last row the page still has a URL, but a null precache alone is
  // enough to leave it out.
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
    // No clock step is needed, since the precache is already resolved and the mounted check
    // returns before any capture starts.
    await expect(captureHeartSignPicture(sign, { page, isMounted: () => false }, true)).resolves.toEqual(
      new Uint8Array(),
    );
    expect(captures()).toHaveLength(0);
  });
});

describe('the save sheet', () => {
  beforeEach(() => {
    render(
      <HeartSignPageContext value={{ qrcodeUrl: QR, qrPrecache: Promise.resolve(true) }}>
        <HeartSignSaveButton sign={sign} />
      </HeartSignPageContext>,
    );
  });

  // Opens the sheet and taps the button named `choice`, or the barrier for null, which dismisses
  // it. The last step gives the closing, the capture and the save time to run.
  async function choose(choice: string | null) {
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(screen.getByText('保存图片')).toBeTruthy();
    if (choice) fireEvent.click(screen.getByRole('button', { name: choice }));
    else fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
  }

  it('"直接保存" saves the picture with the QR code as "心语签" + its date', async () => {
    await choose('直接保存');
    expect(savedNames()).toEqual(['心语签20261227.png']);
    expect(captures()[0]!.html).toContain(QR);
    expect(suite.platform.tracking.events).toContainEqual({
      name: 'heart_sign',
      params: { clicked_button_name: '保存' },
    });
  });

  it('"去二维码保存" saves it without the QR code after the rewarded ad', async () => {
    await choose('去二维码保存');
    // The ad's code loads with its first use.
    await vi.waitFor(() => expect(savedNames()).toEqual(['心语签20261227.png']));
    expect(showRewardAdWithCallbacks).toHaveBeenCalledTimes(1);
    expect(captures()[0]!.html).not.toContain(QR);
  });

  it('dismissed, saves nothing', async () => {
    await choose(null);
    expect(captures()).toHaveLength(0);
    expect(savedNames()).toEqual([]);
  });
});
