// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adFailedRewardToast, showRewardAdWithCallbacks } from '@/ads/rewardAds';
import type { RewardAdCallbacks } from '@/ads/rewardRuns';
import { buildFortuneShareImage, emptyFortuneShareCache } from '../fortuneShareImage';
import { FortuneMessageVO } from '@/models/records/chat';
import { fortunePictureContent } from '@/models/records/dailyContent';
import { createContainer } from '@/core/state';
import { isLoadingShowing } from '@/ui/overlay/loading';
import { resetToasts, showToast } from '@/ui/overlay/toast';
import { setUpDialogSuite } from '@/ui/permissions/testing';
import { loadNetworkImageBytes } from '@/media/loadNetworkImageBytes';
import { saveImageAfterAd } from './saveImageAfterAd';

vi.mock('@/ads/rewardAds', async (original) => ({
  ...(await original<object>()),
  showRewardAdWithCallbacks: vi.fn(),
}));
// Wraps the real `showToast` in a spy and leaves the module's other exports as they are, so toasts
// still show while a test can read the texts they were called with.
vi.mock('@/ui/overlay/toast', async (original) => {
  const toast: { showToast: (text: string) => void } = await original();
  return { ...toast, showToast: vi.fn(toast.showToast) };
});
vi.mock('@/media/loadNetworkImageBytes', () => ({ loadNetworkImageBytes: vi.fn() }));
vi.mock('@/account/shareLinks', async (original) => ({
  ...(await original<object>()),
  currentGlobalUserInfo: () => null,
}));

const suite = setUpDialogSuite();
// The user's global data are none here (`currentGlobalUserInfo` above), whatever the state holds.
const state = createContainer();
const mounted = () => true;
const cardA = fortunePictureContent(
  FortuneMessageVO.create({ topic: '甲日', zodiacImg: 'https://pic/a.jpg' }),
);
const cardB = fortunePictureContent(
  FortuneMessageVO.create({ topic: '乙日', zodiacImg: 'https://pic/b.jpg' }),
);

/** The ad run answers with these callbacks, in order. */
function adRuns(...events: (keyof RewardAdCallbacks)[]) {
  // Calls the named callbacks one after another before the returned promise settles. Each gets
  // `true`, whatever its own signature, hence the cast. For example, `adRuns('onRewardVerified',
  // 'onClose')` is a watched ad and `adRuns('onClose')` is one closed too early.
  vi.mocked(showRewardAdWithCallbacks).mockImplementation(async (_request, callbacks) => {
    for (const event of events) (callbacks[event] as (value?: unknown) => void)(true);
  });
}

beforeEach(() => {
  resetToasts();
  // Clears the recorded calls only; the pass-through to the real toast has to stay.
  vi.mocked(showToast).mockClear();
  // With a screen 375 wide, the 375 design units of the picture are expected to come out as a
  // capture width of 375.
  vi.stubGlobal('innerWidth', 375);
  // The kept picture lives in a module variable and outlasts a test. Left in place, a `cardA`
  // drawn earlier would be handed out again and the capture counts below would be off.
  emptyFortuneShareCache();
  // Months count from 0, so this is 1 March 2027, the day behind the expected name ending in
  // 20270301.
  vi.setSystemTime(new Date(2027, 2, 1, 9, 30));
  vi.mocked(loadNetworkImageBytes)
    .mockReset()
    .mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 1]));
  // Drops both the ad run set by `adRuns` and the recorded calls, so `calls[0]` and the call
  // counts belong to the current test.
  vi.mocked(showRewardAdWithCallbacks).mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Awaits `work` while the fake clock runs, so the capture's settling wait passes. */
async function driven<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes end the loop. A rejection is handled here so that the clock stops advancing, and
  // still reaches the caller because `work` itself is returned.
  work.then(
    () => (done = true),
    () => (done = true),
  );
  // The capture settles for 300 ms, so a drawn picture takes several of these 100 ms steps; a kept
  // one needs hardly any.
  while (!done) await vi.advanceTimersByTimeAsync(100);
  return work;
}

const captured = () => suite.platform.capture.captures;
const savedNames = () => suite.platform.album.saved.map((saved) => saved.name);
/**
 * Recognises the QR code by its label in the captured markup, so the index must count every
 * capture since the test began, with or without a code.
 */
const drewQr = (index: number) => captured()[index]!.html.includes('aria-label="二维码"');

describe('buildFortuneShareImage', () => {
  it('keeps the picture with its QR code for its own content only', async () => {
    // Traced by captures: `cardA` is drawn (1), then handed out again (1); `cardB` has another key
    // and replaces it (2); without the code it is drawn anew (3); the kept `cardB` still answers
    // (3); after emptying it is drawn once more (4).
    await driven(buildFortuneShareImage(mounted, cardA, { state }));
    await driven(buildFortuneShareImage(mounted, cardA, { state }));
    expect(captured()).toHaveLength(1);
    await driven(buildFortuneShareImage(mounted, cardB, { state }));
    expect(captured()).toHaveLength(2);
    expect(captured()[1]!.html).toContain('乙日');
    // Without the QR code nothing kept is used, and the kept one stays.
    await driven(buildFortuneShareImage(mounted, cardB, { withQr: false, state }));
    expect(drewQr(2)).toBe(false);
    await driven(buildFortuneShareImage(mounted, cardB, { state }));
    expect(captured()).toHaveLength(3);
    emptyFortuneShareCache();
    await driven(buildFortuneShareImage(mounted, cardB, { state }));
    expect(captured()).toHaveLength(4);
  });

  it('draws 375 wide at pixel ratio 2, after the picture loads', async () => {
    await driven(buildFortuneShareImage(mounted, cardA, { state }));
    expect(loadNetworkImageBytes).toHaveBeenCalledWith('https://pic/a.jpg');
    expect(captured()[0]!.options).toMatchObject({ width: 375, pixelRatio: 2 });
    expect(drewQr(0)).toBe(true);
  });

  // The two cases stop at different points: null bytes fail right after loading, while the closed
  // page is noticed only once the bytes have arrived. Both come before the capture, so none is
  // recorded.
  it.each([
    [
      'its picture cannot load',
      () => vi.mocked(loadNetworkImageBytes).mockResolvedValue(null),
      mounted,
      'image is null',
    ],
    ['the page has gone', () => {}, () => false, 'not mounted'],
  ])('fails when %s', async (_case, arrange, isMounted, message) => {
    arrange();
    await expect(driven(buildFortuneShareImage(isMounted, cardA, { state }))).rejects.toThrow(message);
    expect(captured()).toHaveLength(0);
  });
});

describe('saveImageAfterAd', () => {
  it('saves directly with the QR code, without an ad, as "星座运势" + the day', async () => {
    await driven(saveImageAfterAd(mounted, true, { content: cardA, state }));
    await vi.waitFor(() => expect(savedNames()).toEqual(['星座运势20270301.png']));
    expect(showRewardAdWithCallbacks).not.toHaveBeenCalled();
    expect(drewQr(0)).toBe(true);
  });

  it('saves without the QR code after the reward and the close, drawn afresh', async () => {
    // Keeps a picture with the QR code first, to prove that the save without one does not pick it
    // up: the second capture, index 1, must lack the code.
    await driven(buildFortuneShareImage(mounted, cardA, { state }));
    adRuns('onRewardVerified', 'onClose');
    await driven(saveImageAfterAd(mounted, false, { content: cardA, state }));
    await vi.waitFor(() => expect(savedNames()).toHaveLength(1));
    expect(captured()).toHaveLength(2);
    expect(drewQr(1)).toBe(false);
    expect(vi.mocked(showRewardAdWithCallbacks).mock.calls[0]![0].meta.type).toBe(
      'ad_scene_fortune_no_qrcode',
    );
  });

  it('saves nothing when the ad closes without its reward, or when the page has gone', async () => {
    adRuns('onClose');
    await driven(saveImageAfterAd(mounted, false, { content: cardA, state }));
    // The page check comes before the ad, so this second call starts none and the ad count stays
    // at 1 from the call above.
    await driven(saveImageAfterAd(() => false, false, { content: cardA, state }));
    expect(showRewardAdWithCallbacks).toHaveBeenCalledTimes(1);
    expect(captured()).toHaveLength(0);
    expect(suite.platform.album.requests).toBe(0);
  });

  it('saves all the same when the ad fails, with its toast', async () => {
    // A failed ad is expected to let the save go on as if the reward had been earned, unlike one
    // that merely closes.
    adRuns('onFail');
    await driven(saveImageAfterAd(mounted, false, { content: cardA, state }));
    await vi.waitFor(() => expect(savedNames()).toHaveLength(1));
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toContain(adFailedRewardToast);
  });

  it('ends quietly with the loading closed when the picture cannot load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The build throws inside the loading, before the album is asked. `saveImageAfterAd` catches
    // the error and only warns, so `driven` must resolve here rather than reject.
    vi.mocked(loadNetworkImageBytes).mockResolvedValue(null);
    await driven(saveImageAfterAd(mounted, true, { content: cardA, state }));
    expect(isLoadingShowing()).toBe(false);
    expect(suite.platform.album.requests).toBe(0);
  });
});
