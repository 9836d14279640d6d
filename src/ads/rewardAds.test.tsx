// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalApi } from '../account/globalApi';
import { AdRewardMeta, ApiError } from '../models';
import { DealResponse } from '../models/results';
import { adsPort } from '../platform/ads';
import { MemoryAds } from '../platform/ads.memory';
import { AppStorage, replaceAppStorageForTests } from '../storage';
import { loadingStore } from '../ui/overlay/loading';
import { setUpDialogSuite, settle } from '../ui/overlay/testing';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { RewardAdItemRequest, RewardAdRequest } from './requests';
import {
  aiPhotoDialogIntervalMs,
  loadRewardAdDirect,
  showRewardAd,
  showRewardAdWithCallbacks,
  unlockByAd,
} from './rewardAds';
import { adScenes } from './scenes';
import { recordingRewardCallbacks } from './testing';

const dayMs = 24 * 60 * 60 * 1000;
const weekMs = 7 * dayMs;
/**
 * Payload shared by the reward events; a test that needs an unverified one spreads it and then
 * overrides `verified`.
 */
const verified = { verified: true, amount: 1, name: '', errorCode: 0, errorText: '' };

// The adapter hears the SDK it first registered with, so every test shares one fake SDK.
const sdk = new MemoryAds();
const suite = setUpDialogSuite();
let report: MockInstance<GlobalApi['reportAdEvent']>;

beforeEach(async () => {
  // Every test starts from the same instant, even after an earlier one moved the clock; stored
  // dialog times are compared with this number below.
  vi.setSystemTime(1_800_000_000_000);
  adsPort.install(sdk);
  replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
  resetToasts();
  // Spied on the prototype, so the call is caught on whichever `GlobalApi` instance `adApi()`
  // hands out.
  report = vi
    .spyOn(GlobalApi.prototype, 'reportAdEvent')
    .mockResolvedValue(DealResponse.success(null, 'dynamic'));
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

const sticker = (id = 5n) => new RewardAdItemRequest(adScenes.sticker, id);
const aiPhoto = () => RewardAdRequest.create(adScenes.chatAiPhoto);
const dialogShown = () => screen.queryByRole('button', { name: '看广告' }) !== null;
/**
 * Reduces the tracked popup events to pairs of click type and scene, leaving other events out so
 * they can't disturb the comparisons.
 */
const adTracking = () =>
  suite.platform.tracking.events
    .filter((event) => event.name === 'adertise' && event.params.type === 'adertise_popup')
    .map((event) => [event.params.click_type, event.params.position]);

/** When the scene's unlock dialog last showed. */
const shownAt = (scene: string) =>
  suite.platform.storage.raw('default').get(`dirodire:ad_pop_up_time_${scene}`) as number;

async function tap(name: string) {
  // `act` flushes the React updates of the click; `settle` then lets the awaiting ad code go on
  // from the dialog's answer.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
}

/** The video plays in its own screen: the app is paused, the SDK reports `events`, the app resumes. */
async function watch(...events: Parameters<MemoryAds['emit']>[0][]) {
  // The order matters: the awaited run answers with its `rewarded` flag when the app returns, so
  // the reward events have to arrive before `resumed`.
  sdk.emit({ kind: 'ready' });
  suite.platform.lifecycle.emit('paused');
  for (const event of events) sdk.emit(event);
  suite.platform.lifecycle.emit('resumed');
  await settle();
}

/**
 * In the awaited run `rewardVerified` is what sets the reward; its `onRewardArrived` handler does
 * nothing.
 */
const watchedToTheEnd = () =>
  watch(
    { kind: 'rewardVerified', ...verified },
    { kind: 'rewardArrived', ...verified, rewardType: 0, proposalRatio: 1 },
    { kind: 'closed' },
  );

/** Starts an awaited run; answers whether its dialog showed (and watches through it) and the answer. */
async function awaitedRun(request: RewardAdRequest, options?: Parameters<typeof showRewardAd>[1]) {
  // Not awaited yet, because the run can't finish until the steps below tap the dialog and play
  // the video.
  const run = showRewardAd(request, options);
  await settle();
  // Noted before the tap, since tapping closes the dialog.
  const withDialog = dialogShown();
  if (withDialog) await tap('看广告');
  await watchedToTheEnd();
  return { withDialog, rewarded: await run };
}

describe('showRewardAd', () => {
  it("shows a scene's dialog once per 7 days, each scene on its own time", async () => {
    const first = await awaitedRun(sticker());
    // Exactly seven days after the stored time still counts as within the interval, so no dialog
    // shows; one millisecond more, set further down, brings it back.
    vi.setSystemTime(shownAt('ad_scene_sticker') + weekMs);
    const withinTheWeek = await awaitedRun(sticker());
    const otherScene = await awaitedRun(RewardAdRequest.create(adScenes.customWatermark));
    vi.setSystemTime(shownAt('ad_scene_sticker') + weekMs + 1);
    const afterTheWeek = await awaitedRun(sticker());
    expect([first, withinTheWeek, otherScene, afterTheWeek].map((run) => run.withDialog)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // Compares just the first run's pair, as later runs with a dialog add their own. A run without
    // the dialog tracks no popup event, since both come from `unlockDialog`.
    expect(adTracking().slice(0, 2)).toEqual([
      ['show', 'ad_scene_sticker'],
      ['load_ad', 'ad_scene_sticker'],
    ]);
  });

  it('shows the AI picture dialog at most once in 24 hours', async () => {
    const runs = [];
    // The first run has no stored time and shows the dialog. At 86,400,000 ms after it the dialog
    // stays away, and at 86,400,001 ms it shows again, which gives true, false, true.
    for (const later of [null, dayMs, dayMs + 1]) {
      if (later !== null) vi.setSystemTime(shownAt('ad_scene_chat_ai_photo') + later);
      runs.push((await awaitedRun(aiPhoto(), { dialogIntervalMs: aiPhotoDialogIntervalMs })).withDialog);
    }
    expect(runs).toEqual([true, false, true]);
  });

  it("draws the scene's icon and its text in two lines", async () => {
    // Left unanswered on purpose of the test: only the open dialog is examined, and awaiting the
    // run here would hang.
    void showRewardAd(aiPhoto());
    await settle();
    expect(document.querySelector('img[src$="ad_popup/ai_photo.png"]')).not.toBeNull();
    // The regular expression finds the element by its first line; `textContent` then proves that
    // the line break is part of the text.
    expect(screen.getByText(/看一次视频广告/).textContent).toBe('看一次视频广告\n生成一张图片');
    expect(screen.getByText('广告由第三方服务提供，请谨慎购买')).toBeTruthy();
  });

  // Each way of closing yields a result other than `playRewardAd`, so `showRewardAd` returns
  // before the video and before the report that is on by default.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['back', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('a dialog closed by %s answers false: no video and no report', async (_case, closeIt) => {
    const run = showRewardAd(sticker());
    await settle();
    // The fake SDK is shared and its list of loads keeps growing across tests, so the count is
    // taken first and compared afterwards.
    const loads = sdk.loads.length;
    await act(async () => closeIt());
    await settle();
    await expect(run).resolves.toBe(false);
    expect(sdk.loads.length).toBe(loads);
    expect(report).not.toHaveBeenCalled();
  });

  it('a video watched to the end answers true on the return, with one report of the item', async () => {
    const run = showRewardAd(sticker(5n));
    await settle();
    await tap('看广告');
    expect(loadingStore.get()).toMatchObject({ phase: 'shown', message: '广告加载中' });
    let answered = false;
    void run.then(() => (answered = true));
    // Verification alone sets the flag without ending the run, hence `answered` is still false
    // until the app has resumed.
    sdk.emit({ kind: 'rewardVerified', ...verified });
    await settle();
    expect(answered).toBe(false);
    await watch({ kind: 'closed' });
    await expect(run).resolves.toBe(true);
    // The 64-bit id `5n` has to come out as the bare number 5 in the JSON text; plain
    // `JSON.stringify` throws on a bigint.
    expect(report.mock.calls).toEqual([
      [{ extraData: { scene: 'ad_scene_sticker', extend_text: '{"sticker_id":5}' } }],
    ]);
  });

  it('a video closed early answers false, and is still reported once', async () => {
    const run = showRewardAd(sticker());
    await settle();
    await tap('看广告');
    // No `rewardVerified` comes, so the flag keeps its initial false. The report doesn't depend on
    // the reward and is still sent.
    await watch({ kind: 'skipped' }, { kind: 'closed' });
    await expect(run).resolves.toBe(false);
    expect(report).toHaveBeenCalledOnce();
  });

  it('a load failure grants the reward with the toast, hides the loading, and is reported once', async () => {
    const run = showRewardAd(aiPhoto());
    await settle();
    await tap('看广告');
    // No pause or resume is needed here: `onFail` sets the reward, unregisters the observer and
    // resolves the run itself.
    sdk.emit({ kind: 'failed', error: 'no fill' });
    await settle();
    await expect(run).resolves.toBe(true);
    expect(toastStore.get()).toMatchObject({ text: '你今天超幸运，获得1次跳过广告权益！' });
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(report).toHaveBeenCalledOnce();
  });

  it('a failing report changes nothing for the caller', async () => {
    // Covers both ways a report can fail: a rejected promise, which `reportRewardRun` catches, and
    // a resolved failure response, whose content it doesn't look at.
    report.mockRejectedValue(new Error('offline'));
    expect((await awaitedRun(sticker())).rewarded).toBe(true);
    report.mockResolvedValue(
      DealResponse.failure(ApiError.create({ errorCode: 500, errorName: 'x' }), 'dynamic'),
    );
    expect((await awaitedRun(sticker())).rewarded).toBe(true);
  });

  it('reports nothing when asked not to', async () => {
    await awaitedRun(sticker(), { report: false });
    expect(report).not.toHaveBeenCalled();
  });
});

describe('showRewardAdWithCallbacks', () => {
  const heartSign = () => RewardAdRequest.create(adScenes.heartSignNoQrCode);
  const newCallbacks = recordingRewardCallbacks;
  // Writes the raw key and opens the storage again, so that the code under test reads the seeded
  // time.
  const storeShownAt = async (time: number) => {
    suite.platform.storage.raw('default').set('dirodire:ad_pop_up_time_ad_scene_heart_sign_no_qrcode', time);
    replaceAppStorageForTests(await AppStorage.open(suite.platform.storage));
  };

  it("a key at most 7 days old loads at once with the caller's callbacks", async () => {
    // The boundary itself: stored time plus seven days equals now, and the `>=` check still takes
    // it as recent, so the video loads without a dialog.
    await storeShownAt(Date.now() - weekMs);
    const callbacks = newCallbacks();
    await showRewardAdWithCallbacks(heartSign(), callbacks);
    expect(dialogShown()).toBe(false);
    expect(loadingStore.get()).toMatchObject({ phase: 'shown', message: '广告加载中' });
    // These events reach the caller's callbacks directly, with no pause or resume, because this
    // run has no observer waiting for the app's return.
    sdk.emit({ kind: 'rewardVerified', ...verified });
    sdk.emit({ kind: 'closed' });
    expect([callbacks.onRewardVerified.mock.calls.length, callbacks.onClose.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(report).not.toHaveBeenCalled();
  });

  it('an older key stores now, shows the dialog, and "看广告" loads', async () => {
    // One millisecond past the boundary, so the time is rewritten and the dialog opens.
    await storeShownAt(Date.now() - weekMs - 1);
    const callbacks = newCallbacks();
    const run = showRewardAdWithCallbacks(heartSign(), callbacks);
    await settle();
    expect(dialogShown()).toBe(true);
    // Checked while the dialog is still open: the time is stored before the dialog shows, so
    // closing it also uses up the week.
    expect(shownAt('ad_scene_heart_sign_no_qrcode')).toBe(1_800_000_000_000);
    const loads = sdk.loads.length;
    await tap('看广告');
    await run;
    // Exactly one load: after the tap the function calls itself, finds the time just stored and
    // goes straight to the video.
    expect(sdk.loads.length).toBe(loads + 1);
    expect(adTracking()).toEqual([
      ['show', 'ad_scene_heart_sign_no_qrcode'],
      ['load_ad', 'ad_scene_heart_sign_no_qrcode'],
    ]);
    // The failure goes to the caller's `onFail` as it is; the toast and the granted reward belong
    // to the awaited run.
    sdk.emit({ kind: 'failed', error: 'no fill' });
    await settle();
    expect(callbacks.onFail).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
  });

  it('closing the dialog calls on close and loads nothing', async () => {
    const callbacks = newCallbacks();
    const loads = sdk.loads.length;
    const run = showRewardAdWithCallbacks(heartSign(), callbacks);
    await settle();
    await tap('关闭');
    await run;
    expect(callbacks.onClose).toHaveBeenCalledOnce();
    expect(sdk.loads.length).toBe(loads);
  });
});

describe('loadRewardAdDirect', () => {
  it('loads without a dialog', async () => {
    const loads = sdk.loads.length;
    // `onClose` is left out, as the callbacks type allows.
    await loadRewardAdDirect(RewardAdRequest.create(adScenes.replenishCard), {
      onFail() {},
      onRewardVerified() {},
      onRewardArrived() {},
    });
    await settle();
    expect(dialogShown()).toBe(false);
    // Slicing off the earlier loads shows both that a single load was made and which code id it
    // used.
    expect(sdk.loads.slice(loads).map((load) => load.androidCodeId)).toEqual(['103500799']);
  });
});

describe('an unverified reward', () => {
  // The SDK sends the same events as for a full view, but with `verified` false, so a grant based
  // on the mere arrival of an event would be caught.
  const unverified = [
    { kind: 'rewardVerified', ...verified, verified: false },
    { kind: 'rewardArrived', ...verified, verified: false, rewardType: 0, proposalRatio: 1 },
    { kind: 'closed' },
  ] as const;

  it.each([
    ['a card editor sticker', () => sticker()],
    ['the AI picture', aiPhoto],
    ['the check-in card without QR code', () => RewardAdRequest.create(adScenes.customNoQrCode)],
  ])('grants nothing in the awaited run of %s', async (_scene, request) => {
    const run = showRewardAd(request());
    await settle();
    // The tap is conditional, so the case works whether or not the scene's dialog comes up.
    if (dialogShown()) await tap('看广告');
    await watch(...unverified);
    await expect(run).resolves.toBe(false);
  });

  it('calls no grant in the runs answered through callbacks', async () => {
    const callbacks = recordingRewardCallbacks();
    await loadRewardAdDirect(RewardAdRequest.create(adScenes.replenishCard), callbacks);
    await watch(...unverified);
    expect(callbacks.onRewardVerified).not.toHaveBeenCalled();
    // The end of the video is still passed on, so a caller waiting for the close isn't left
    // hanging.
    expect(callbacks.onClose).toHaveBeenCalledOnce();
  });
});

describe('unlockByAd', () => {
  // A scene without an item id field is needed: `unlockByAd` builds its request with
  // `RewardAdRequest.create`, which throws for scenes that report one.
  const locked = AdRewardMeta.create({ ...adScenes.customWatermark });

  // The two early answers differ: no status gives false, an unlocked item gives true. Neither runs
  // `onUnlocked`, so a caller has to act on the true answer itself.
  it.each([
    ['an absent status', null, false],
    ['an item without the lock', { adLock: false }, true],
  ])('%s answers %s with no ad', async (_case, status, answer) => {
    const loads = sdk.loads.length;
    const onUnlocked = vi.fn();
    await expect(unlockByAd(status, locked, onUnlocked)).resolves.toBe(answer);
    expect(sdk.loads.length).toBe(loads);
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('a locked item with its reward runs the on-unlocked action once and answers true', async () => {
    const onUnlocked = vi.fn();
    const run = unlockByAd({ adLock: true }, locked, onUnlocked);
    await settle();
    await tap('看广告');
    await watchedToTheEnd();
    // `unlockByAd` awaits `onUnlocked` before it answers, so the action has finished by the time
    // this resolves.
    await expect(run).resolves.toBe(true);
    expect(onUnlocked).toHaveBeenCalledOnce();
  });
});
