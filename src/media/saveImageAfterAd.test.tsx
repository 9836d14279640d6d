// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRewardAd } from '../ads/rewardAds';
import { resetToasts } from '../ui/overlay/toast';
import { setUpDialogSuite } from '../ui/permissions/testing';
import { saveImageAfterAd } from './saveImageAfterAd';

// Vitest hoists this above the imports, and it also covers the `import()` by which the saving code
// loads the ad module on demand.
vi.mock('../ads/rewardAds', () => ({ showRewardAd: vi.fn() }));

const suite = setUpDialogSuite();
beforeEach(() => {
  resetToasts();
  // Months count from 0, so 4 is May and the expected name ends in 20240507. Faking only `Date`
  // leaves real timers for the polling below.
  vi.useFakeTimers({ now: new Date(2024, 4, 7, 9, 30), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('saveImageAfterAd', () => {
  it('saves nothing when the QR-removal ad gives no reward', async () => {
    vi.mocked(showRewardAd).mockResolvedValue(false);
    await saveImageAfterAd(false);
    expect(vi.mocked(showRewardAd).mock.calls[0]![0].meta.type).toBe('ad_scene_fortune_no_qrcode');
    expect(suite.platform.capture.captures).toHaveLength(0);
    expect(suite.platform.album.requests).toBe(0);
  });

  it.each([
    ['after the reward', false],
    ['at once when saved directly', true],
  ])('saves "星座运势" + the day %s', async (_case, directSave) => {
    // Drops the calls and the answer left by earlier tests, so the count below starts at 0.
    vi.mocked(showRewardAd).mockReset().mockResolvedValue(true);
    await saveImageAfterAd(directSave);
    // The album save is started without being awaited, so it may still be running when the
    // function returns.
    await vi.waitFor(() => expect(suite.platform.album.saved).toHaveLength(1));
    expect(suite.platform.album.saved[0]!.name).toBe('星座运势20240507.png');
    expect(showRewardAd).toHaveBeenCalledTimes(directSave ? 0 : 1);
  });
});
