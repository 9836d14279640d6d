// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalApi } from '@/account/globalApi';
import { ApiError } from '@/models';
import { DealResponse } from '@/models/results';
import { adsPort, type RewardVideoEventBody } from '@/platform/ads';
import { MemoryAds } from '@/platform/ads.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { loadingStore } from '@/ui/overlay/loading';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { calendarDay, calendarState, settleScreen, showCalendar, type CalendarScreen } from './testing';

// The ad adapter hears the SDK it first registered with, so every test shares one fake SDK.
const sdk = new MemoryAds();
/**
 * The fields shared by the verified and arrived events; only the verified flag differs between
 * tests.
 */
const reward = (verified: boolean) => ({ verified, amount: 1, name: '', errorCode: 0, errorText: '' });
const verified = (flag: boolean): RewardVideoEventBody => ({ kind: 'rewardVerified', ...reward(flag) });

let calendar: CalendarScreen;
let report: MockInstance<GlobalApi['reportAdEvent']>;
// The storage is opened on the platform that showCalendar returns, so the screen has to be up
// before it is replaced. The report is stubbed earlier, so no test reaches the real call.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 18, 14));
  resetToasts();
  report = vi
    .spyOn(GlobalApi.prototype, 'reportAdEvent')
    .mockResolvedValue(DealResponse.success(null, 'dynamic'));
  calendar = await showCalendar(calendarState([calendarDay(20260318)], 20260318));
  replaceAppStorageForTests(await AppStorage.open(calendar.platform.storage));
  adsPort.install(sdk);
});
// The screen is unmounted while the fake clock and stubs are still in place; real timers return
// last.
afterEach(() => {
  cleanup();
  calendar.detach();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settleScreen();
};
/**
 * queryByTestId answers null where getByTestId would throw, which lets tests assert that the sheet
 * is gone.
 */
const sheetShown = () => screen.queryByTestId('replenish-card-sheet') !== null;

/** Opens the sheet from the card count and starts the ad; answers whether a video was asked for. */
async function watchAd(): Promise<boolean> {
  // The button's name contains the card count, so this finds it only while the fixture holds zero
  // cards.
  await tap('补签卡 0');
  expect(sheetShown()).toBe(true);
  // The fake SDK is shared and its list of loads carries over from earlier tests, so the check
  // compares with the length before the tap instead of a fixed number.
  const loads = sdk.loads.length;
  await tap('看广告');
  return sdk.loads.length > loads;
}

/**
 * Reports the video as ready, sends the given events in order and then lets the screen settle.
 */
async function play(...events: RewardVideoEventBody[]) {
  sdk.emit({ kind: 'ready' });
  for (const event of events) sdk.emit(event);
  await settleScreen();
}

// First: the adapter keeps a successful start-up for the rest of the process.
describe('with an ad SDK that cannot start', () => {
  it('"看广告" has no visible effect', async () => {
    sdk.registerAnswer = false;
    expect(await watchAd()).toBe(false);
    expect(loadingStore.get()).toEqual({ phase: 'hidden' });
    expect(sheetShown()).toBe(true);
    expect(report).not.toHaveBeenCalled();
    // Put back because the following tests use the same SDK and need it to start.
    sdk.registerAnswer = true;
  });
});

describe('the make-up card sheet', () => {
  it('earns a card for a verified reward: one report, the count fetched again, the month reloaded, closed', async () => {
    // Taken before the ad, since opening the screen has already built the count; the grant must
    // add exactly one build.
    const builds = calendar.cards.builds;
    expect(await watchAd()).toBe(true);
    // Both reward events arrive, yet only the verified one grants. The single report expected
    // below shows that the second adds nothing.
    await play(verified(true), { kind: 'rewardArrived', ...reward(true), rewardType: 0, proposalRatio: 1 });
    expect(report.mock.calls).toEqual([
      [{ extraData: { scene: 'ad_scene_replenish_card', extend_text: '{}' } }],
    ]);
    expect(calendar.cards.builds).toBe(builds + 1);
    expect(calendar.loads).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  it('earns nothing for an unverified reward', async () => {
    await watchAd();
    // Closing after an unverified reward leaves the sheet open for another try, whereas a skipped
    // ad closes it.
    await play(verified(false), { kind: 'closed' });
    expect(report).not.toHaveBeenCalled();
    expect(calendar.loads).toEqual([]);
    expect(sheetShown()).toBe(true);
  });

  it('grants the card with the lucky toast when the ad fails', async () => {
    await watchAd();
    // The failure comes without a ready event, so no video was shown; onFail still runs the same
    // grant as a verified reward.
    sdk.emit({ kind: 'failed', error: 'no fill' });
    await settleScreen();
    expect(toastStore.get()).toMatchObject({ phase: 'shown', text: '你今天超幸运，获得1次跳过广告权益！' });
    expect(report).toHaveBeenCalledTimes(1);
    expect(calendar.loads).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  it('closes with nothing for a skipped ad', async () => {
    await watchAd();
    await play({ kind: 'skipped' }, { kind: 'closed' });
    expect(report).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(false);
  });

  it('closes from its close button without a request', async () => {
    await tap('补签卡 0');
    // Counted after the sheet opens, so the comparison covers just the tap on the close button.
    const loads = sdk.loads.length;
    await tap('关闭');
    expect(sheetShown()).toBe(false);
    expect(sdk.loads.length).toBe(loads);
    expect(report).not.toHaveBeenCalled();
  });

  it('still fetches the count again and closes when the report fails', async () => {
    // Overrides the successful answer from the setup. The call resolves with a failure instead of
    // rejecting, so the grant continues past its await to the refetch and the closing.
    report.mockResolvedValue(DealResponse.failure(ApiError.create({ errorCode: 500 }), 'dynamic'));
    const builds = calendar.cards.builds;
    await watchAd();
    await play(verified(true));
    expect(calendar.cards.builds).toBe(builds + 1);
    expect(sheetShown()).toBe(false);
  });
});
