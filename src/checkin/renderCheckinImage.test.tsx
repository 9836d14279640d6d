// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { fixedPng } from '../platform/capture.memory';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { loadingStore } from '../ui/overlay/loading';
import { renderCheckinImage } from './renderCheckinImage';
import { stubImages } from '../test/stubImages';

/**
 * The one address the image stub refuses; a test puts it into a field to make that picture fail.
 */
const missing = 'https://img.test/missing.png';

/**
 * Every picture has its own address, so a test can tell which one was drawn. The two backgrounds
 * differ for the same reason: the card is expected to take `backgroundUrl9_16`.
 */
const info = defaultCheckInUserInfo.copyWith({
  checkinTs: new Date(2026, 0, 5, 8, 0).getTime() / 1000,
  backgroundUrl: 'https://img.test/bg.png',
  backgroundUrl9_16: 'https://img.test/bg916.png',
  avatar: 'https://img.test/avatar.png',
  qrcodeUrl: 'https://img.test/qr.png',
});

let platform: MemoryPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  // Every picture loads but `missing`.
  stubImages({ fails: (url) => url === missing, delayMs: 10 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The overlay is read right after the call, before any timer runs, since it has to be up from the
 * start. The clock must move before the result is awaited: under fake timers the picture loads and
 * the settling pause would never end. 2000 ms covers the 10 ms load and the 300 ms pause.
 */
async function rendered(record = info) {
  const result = renderCheckinImage(record);
  const loading = loadingStore.get();
  await vi.advanceTimersByTimeAsync(2000);
  return { loading, result: await result };
}

describe('renderCheckinImage', () => {
  // 750 × 1000 is the 375 × 500 design drawn at scale 2.
  it('captures the default card at 750 × 1000, pixel ratio 3, under "正在生成打卡图"', async () => {
    const { loading, result } = await rendered();
    expect(loading).toEqual({ phase: 'shown', message: '正在生成打卡图' });
    expect(result).toEqual(fixedPng);
    const [capture] = platform.capture.captures;
    expect(capture!.options).toMatchObject({ width: 750, height: 1000, pixelRatio: 3 });
    // The capture box has been removed by now, so the card is checked in the HTML that the fake
    // capture kept.
    const tree = new DOMParser().parseFromString(capture!.html, 'text/html');
    expect(tree.querySelector<HTMLElement>('[data-card-id="scanTip"]')!.style.visibility).toBe('hidden');
    expect(tree.querySelector('[data-card-id="qrcodeUrl"] img')!.getAttribute('src')).toMatch(
      /watermark_white\.png$/,
    );
    expect(tree.querySelector('[data-card-id="background"] img')!.getAttribute('src')).toBe(
      info.backgroundUrl9_16,
    );
    expect(document.querySelector('[data-capture-box]')).toBeNull();
    expect(loadingStore.get().phase).not.toBe('shown');
  });

  // The pictures take 10 ms and the pause 300 ms, so nothing is captured at 309 ms and one capture
  // exists at 310 ms.
  it('waits 300 ms for the pictures to settle before it captures', async () => {
    const result = renderCheckinImage(info);
    await vi.advanceTimersByTimeAsync(10 + 299);
    expect(platform.capture.captures).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.capture.captures).toHaveLength(1);
    await result;
  });

  // One failed picture is enough to give up, whichever of the three it is.
  it.each([['avatar'], ['qrcodeUrl'], ['backgroundUrl9_16']] as const)(
    'gives none and captures nothing when the %s picture fails',
    async (field) => {
      const { result } = await rendered(info.copyWith({ [field]: missing }));
      expect(result).toBeUndefined();
      expect(platform.capture.captures).toHaveLength(0);
    },
  );

  // An empty address is filtered out before loading, so it can't count as a failure.
  it('renders a record without an avatar address, whose slot then draws nothing', async () => {
    const { result } = await rendered(info.copyWith({ avatar: '' }));
    expect(result).toEqual(fixedPng);
    const tree = new DOMParser().parseFromString(platform.capture.captures[0]!.html, 'text/html');
    expect(tree.querySelector('[data-card-id="avatar"] img')).toBeNull();
  });

  // The rejection is expected before the clock moves. Attached later, the promise would reject
  // with no handler and be reported as unhandled.
  it('passes a failed capture on, with the overlay closed', async () => {
    platform.capture.failure = new Error('tainted canvas');
    const result = renderCheckinImage(info);
    const settled = expect(result).rejects.toThrow('tainted canvas');
    await vi.advanceTimersByTimeAsync(2000);
    await settled;
    expect(loadingStore.get().phase).not.toBe('shown');
  });
});
