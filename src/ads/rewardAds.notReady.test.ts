/*
 * Runs the three ad entry points against an SDK whose registration answers false.
 * `ensureAdSdkReady` then leaves `adSdkReady` false, and each entry point has to stop before its
 * dialog and its load. That flag is module state which a true answer would leave set for later
 * tests, so no test here may let a registration succeed.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import * as dialogs from '../ui/overlay/dialogs';
import { RewardAdRequest } from './requests';
import { loadRewardAdDirect, showRewardAd, showRewardAdWithCallbacks } from './rewardAds';
import { adScenes } from './scenes';

// An SDK that refuses its registration: no run shows a dialog or loads a video.
let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(async () => {
  platform = installMemoryPlatform();
  // Set before any run, because registration happens lazily inside the first entry point called.
  platform.ads.registerAnswer = false;
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  vi.spyOn(dialogs, 'showAppDialog');
});

const request = () => RewardAdRequest.create(adScenes.heartSignNoQrCode);
const callbacks = () => ({
  onClose: vi.fn(),
  onFail: vi.fn(),
  onRewardVerified: vi.fn(),
  onRewardArrived: vi.fn(),
});

it('the awaited run answers false with no dialog', async () => {
  await expect(showRewardAd(request())).resolves.toBe(false);
  expect(dialogs.showAppDialog).not.toHaveBeenCalled();
});

it('the callback run calls on close; the direct run does nothing', async () => {
  const withDialog = callbacks();
  await showRewardAdWithCallbacks(request(), withDialog);
  const direct = callbacks();
  await loadRewardAdDirect(request(), direct);
  expect(withDialog.onClose).toHaveBeenCalledOnce();
  // The direct run's `onClose` is included: unlike the callback run, it returns without calling
  // it.
  expect(Object.values(direct).every((callback) => callback.mock.calls.length === 0)).toBe(true);
  expect(platform.ads.loads).toEqual([]);
  expect(dialogs.showAppDialog).not.toHaveBeenCalled();
});
