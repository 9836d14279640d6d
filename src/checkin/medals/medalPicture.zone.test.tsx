// @vitest-environment jsdom
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { AchievementDrawInfoVO } from '@/models/checkin/achievements';
import { ApiError, DealFailure, DealSuccess } from '@/models/results';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { isLoadingShowing } from '@/ui/overlay/loading';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { showMedalShareDialog } from './medalShareDialog';
import { medalDateText, renderMedalPicture } from './medalPicture';

/**
 * Installed anew before each test, so the captures a test reads are its own.
 */
let platform: MemoryPlatform;
/**
 * Builds the information from wire field names. `check_ts` 0 and the absent count are the
 * defaults; a test overrides just the fields it is about.
 */
const info = (fields: Partial<Record<'check_ts' | 'over_nums' | 'qrcode_url', unknown>> = {}) =>
  AchievementDrawInfoVO.fromJson({
    check_ts: 0,
    background_img_url: 'https://img.test/bg.png',
    head_img_url: 'https://img.test/head.png',
    qrcode_url: 'https://img.test/qr.png',
    ...fields,
  });
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

// The object URL functions are replaced by stubs because jsdom does not implement them. A URL
// containing "broken" answers 404, any other gives two bytes, which is enough since no picture is
// decoded here.
beforeEach(() => {
  platform = installMemoryPlatform();
  resetToasts();
  URL.createObjectURL = () => 'blob:medal';
  URL.revokeObjectURL = () => {};
  vi.stubGlobal('fetch', async (url: string) =>
    url.includes('broken') ? new Response(null, { status: 404 }) : new Response(new Uint8Array([1, 2])),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Null stands for a failure answer with code 500, anything else for a success carrying that
 * information.
 */
const answering = (answer: ReturnType<typeof info> | null) =>
  vi
    .spyOn(checkinCoreApi(), 'getAchievementDrawInfo')
    .mockResolvedValue(
      answer
        ? new DealSuccess(answer, 'AchievementDrawInfoVO')
        : new DealFailure(ApiError.create({ errorCode: 500 }), 'AchievementDrawInfoVO'),
    );

describe('the medal picture', () => {
  // In the pinned zone, second 0 is 08:00 on 1 January 1970 and 1,715,133,600 is 10:00 on 8 May
  // 2024. The second case also checks that the count goes on a line of its own.
  it.each([
    ['earned at 0', info(), '1970年01月01日获得'],
    [
      'with a count',
      info({ check_ts: 1_715_133_600, over_nums: '超过了98%的用户' }),
      '2024年05月08日获得\n超过了98%的用户',
    ],
  ])('writes the date %s', (_case, medal, text) => {
    expect(medalDateText(medal)).toBe(text);
  });

  it('is captured 375 × 375 at ratio 2 with its date', async () => {
    answering(info());
    expect(await renderMedalPicture('ach_1')).not.toBeNull();
    // The first capture of this test; the ratio of 2 turns the 375 side into 750 pixels.
    const [capture] = platform.capture.captures;
    expect(capture!.options).toMatchObject({ pixelRatio: 2 });
    expect(capture!.html).toContain('1970年01月01日获得');
  });

  it('a broken QR picture: "图片加载失败", no capture and no sheet', async () => {
    // Only `setTimeout` is faked, which is what the loader's retry pauses need; promises go on
    // settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answering(info({ qrcode_url: 'https://img.test/broken.png' }));
    // Not awaited yet: the dialog cannot finish until the clock is moved. Two pauses of 100 ms
    // separate three tries, so 250 ms covers them all.
    const dialog = showMedalShareDialog('ach_1');
    // The picture loader tries three times, 100 ms apart.
    await vi.advanceTimersByTimeAsync(250);
    await dialog;
    // Restored before the assertions, so a failing one does not leave fake timers to the next
    // test.
    vi.useRealTimers();
    expect(toast()).toBe('图片加载失败');
    expect(platform.capture.captures).toEqual([]);
    expect(document.querySelector('[data-testid="share-sheet"]')).toBeNull();
  });

  // `renderMedalPicture` returns null before it fetches a picture, so nothing is captured, and the
  // loading indicator must be gone once the dialog's promise settles.
  it('a failure answer leaves no loading and no sheet', async () => {
    answering(null);
    await showMedalShareDialog('ach_1');
    expect(isLoadingShowing()).toBe(false);
    expect(platform.capture.captures).toEqual([]);
    expect(document.querySelector('[data-testid="share-sheet"]')).toBeNull();
  });
});
