/*
 * Checks the ad adapter over a memory platform: the registration callers share, the way a video's
 * events reach tracking and a run's callbacks, and the data a reward request carries. The
 * adapter's state sits in its modules, so a test works with the fresh instances `freshAdapter`
 * returns. An event test usually begins a run, may start its load, and then plays the SDK by
 * emitting events, with the run's `loadId` or without one. Fake timers drive the delay before a
 * failure is reported and the limit on a silent load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRewardMeta } from '../models';
import { recordingRewardCallbacks } from './testing';

/**
 * The two code ids differ so that the load test can tell the Android one from the iOS one;
 * `idReportFieldName` becomes the key of the item's id in the request data.
 */
const stickerMeta = AdRewardMeta.create({
  type: 'ad_scene_sticker',
  iosCodeId: 'ios-sticker',
  idReportFieldName: 'sticker_id',
  androidCodeId: 'android-sticker',
  popUpTitleIcon: 'assets/images/global/ad_popup/sticker.webp',
  adDesc: '看一次视频广告\n解锁贴纸',
});
/**
 * The null clears the report field, which is what lets `RewardAdRequest.create` accept this scene.
 */
const plainMeta = stickerMeta.copyWith({ type: 'ad_scene_plain', idReportFieldName: null });

// The adapter's state lives for the process, so every test takes fresh modules.
async function freshAdapter() {
  // The reset has to come before the imports, or they would return modules that still hold the
  // previous test's registration and runs.
  vi.resetModules();
  const { installMemoryPlatform } = await import('../platform/install.memory');
  const storage = await import('../storage');
  const platform = installMemoryPlatform();
  // Opens the storage on the new platform, so a uuid written by one test is not there for the
  // next.
  storage.replaceAppStorageForTests(await storage.AppStorage.open(platform.storage));
  const loading = await import('../ui/overlay/loading');
  const ads = await import('.');
  const newCallbacks = recordingRewardCallbacks;
  // Keeps the parameters of "adertise" events alone, so other tracking cannot disturb the exact
  // lists compared below.
  const tracked = () =>
    platform.tracking.events.filter((event) => event.name === 'adertise').map((event) => event.params);
  return { platform, storage, loading, ads, newCallbacks, tracked, sdk: platform.ads };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ensureAdSdkReady', () => {
  it('shares one registration between concurrent callers', async () => {
    const { ads, sdk } = await freshAdapter();
    let answer!: () => void;
    // The SDK's answer is held back until `answer()` runs, so the second caller surely arrives
    // while the first registration is under way.
    sdk.registerGate = new Promise((resolve) => (answer = resolve));
    const first = ads.ensureAdSdkReady();
    const second = ads.ensureAdSdkReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.registerCalls).toHaveLength(1);
    answer();
    await Promise.all([first, second]);
    // No reset happens in between, so this is the instance the adapter uses. Destructuring copies
    // the flags as they are now, which is why it waits until both calls have ended.
    const { adSdkReady, adSdkStarting } = await import('./registration');
    expect([adSdkReady, adSdkStarting]).toEqual([true, false]);
    expect(sdk.registerCalls[0]).toMatchObject({ androidAppId: '5605926', appName: 'vudirav_ozu' });
    // A listener per caller would make two here, and an SDK event would then be handled twice.
    expect(sdk.listenerCount).toBe(1);
  });

  it('registers again after a false answer, and hears no events until a true one', async () => {
    const { ads, sdk } = await freshAdapter();
    sdk.registerAnswer = false;
    await ads.ensureAdSdkReady();
    expect((await import('./registration')).adSdkReady).toBe(false);
    expect(sdk.listenerCount).toBe(0);
    sdk.registerAnswer = true;
    await ads.ensureAdSdkReady();
    // The SDK is ready by now, so this call adds neither a registration nor a listener: two
    // registrations in all, the refused one and the accepted one.
    await ads.ensureAdSdkReady();
    expect(sdk.registerCalls).toHaveLength(2);
    expect(sdk.listenerCount).toBe(1);
  });

  it('releases every caller with adSdkReady false when registration throws, and registers again later', async () => {
    const { ads, sdk } = await freshAdapter();
    sdk.registerError = new Error('sdk crashed');
    // Both promises must resolve although the SDK throws; a rejection would fail the test on this
    // line.
    await Promise.all([ads.ensureAdSdkReady(), ads.ensureAdSdkReady()]);
    const registration = await import('./registration');
    // The emptied waiter list shows that no caller is left hanging, and the cleared starting flag
    // is what allows the next attempt.
    expect([registration.adSdkReady, registration.adSdkStarting, registration.adSdkWaiters]).toEqual([
      false,
      false,
      [],
    ]);
    sdk.registerError = undefined;
    await ads.ensureAdSdkReady();
    expect(sdk.registerCalls).toHaveLength(2);
  });
});

describe('rewarded-video events', () => {
  async function registeredWithRun(meta = stickerMeta) {
    const fixture = await freshAdapter();
    await fixture.ads.ensureAdSdkReady();
    const callbacks = fixture.newCallbacks();
    // A scene with a report field is refused by `create`, so it takes an item request, here for
    // item 5.
    const request =
      meta.idReportFieldName == null
        ? fixture.ads.RewardAdRequest.create(meta)
        : new fixture.ads.RewardAdItemRequest(meta, 5n);
    // The run is begun but not loaded; tests that need a load start it themselves, and the others
    // find no "load" entry in their tracking.
    const run = fixture.ads.beginRewardRun(request, callbacks);
    return { ...fixture, callbacks, run };
  }

  it('tracks the load and loads with the stored uuid, or "" when none is stored', async () => {
    const { ads, sdk, run, tracked, storage } = await registeredWithRun();
    ads.startRewardAdLoad(run);
    await storage.writeStoredValue(storage.StoredText, (await import('../account/token')).uuidKey, 'u-1');
    // A second run for the same request. The uuid is looked up for each load, so this one carries
    // "u-1" while the first had gone out with "".
    ads.startRewardAdLoad(ads.beginRewardRun(run.request, run.callbacks));
    expect(sdk.loads.map((load) => [load.androidCodeId, load.iosCodeId, load.userId])).toEqual([
      ['android-sticker', 'ios-sticker', ''],
      ['android-sticker', 'ios-sticker', 'u-1'],
    ]);
    // Ids that grow give each load its own number, by which a late event can be told from one of
    // the current load.
    expect(sdk.loads[1]!.loadId).toBeGreaterThan(sdk.loads[0]!.loadId);
    expect(tracked()[0]).toEqual({
      click_type: 'load',
      type: 'adertise_load',
      ad_platform: 'csj',
      position: 'ad_scene_sticker',
    });
  });

  it('reacts once to two failures 50 ms apart, with the second error, and hides the loading', async () => {
    const { ads, sdk, run, callbacks, loading, tracked } = await registeredWithRun();
    ads.startRewardAdLoad(run);
    loading.showLoading('广告加载中');
    sdk.emit({ kind: 'failed', error: 'first' });
    await vi.advanceTimersByTimeAsync(50);
    sdk.emit({ kind: 'failed', error: 'second' });
    // The second failure, at 50 ms, starts the 100 ms delay again: nothing is reported at 149 ms,
    // and at 150 ms `onFail` gets "second". Without the restart, the first delay would have run
    // out at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(callbacks.onFail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callbacks.onFail.mock.calls).toEqual([['second']]);
    expect(loading.isLoadingShowing()).toBe(false);
    // Tracking waits for the same delay, so the two failures also count as one event.
    expect(tracked().filter((params) => params.click_type === 'fail')).toHaveLength(1);
  });

  it('tracks a verified reward with its position and an arrived one without', async () => {
    const { sdk, run, callbacks, tracked } = await registeredWithRun();
    sdk.emit(
      { kind: 'rewardVerified', verified: true, amount: 1, name: '', errorCode: 0, errorText: '' },
      run.loadId,
    );
    sdk.emit(
      {
        kind: 'rewardArrived',
        verified: true,
        rewardType: 0,
        amount: 1,
        name: '',
        errorCode: 0,
        errorText: '',
        proposalRatio: 1,
      },
      run.loadId,
    );
    // The list has no "load" entry because this run was begun without starting its load.
    expect(tracked()).toEqual([
      { click_type: 'verify', type: 'adertise_load', ad_platform: 'csj', position: 'ad_scene_sticker' },
      { click_type: 'arrived', type: 'adertise_load', ad_platform: 'csj' },
    ]);
    expect([
      callbacks.onRewardVerified.mock.calls.length,
      callbacks.onRewardArrived.mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('hides the loading and shows the video when ready, also with no pending run', async () => {
    const { ads, sdk, loading } = await freshAdapter();
    await ads.ensureAdSdkReady();
    loading.showLoading('广告加载中');
    // No run has begun here, so id 1 belongs to none; the video is shown all the same.
    sdk.emit({ kind: 'ready' }, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.isLoadingShowing()).toBe(false);
    expect(sdk.shows).toBe(1);
  });

  it('calls on close and on skip only when the run set them', async () => {
    const { ads, sdk, run, callbacks, tracked } = await registeredWithRun();
    sdk.emit({ kind: 'skipped' }, run.loadId);
    sdk.emit({ kind: 'closed' }, run.loadId);
    expect([callbacks.onSkip.mock.calls.length, callbacks.onClose.mock.calls.length]).toEqual([1, 1]);
    // This run leaves out `onSkip` and `onClose`, which are optional; the other three callbacks
    // are given.
    const bare = ads.beginRewardRun(run.request, {
      onFail() {},
      onRewardVerified() {},
      onRewardArrived() {},
    });
    expect(() => sdk.emit({ kind: 'closed' }, bare.loadId)).not.toThrow();
    // The last "close" is the bare run's: an event is tracked even when the run has no callback
    // for it.
    expect(tracked().map((params) => params.click_type)).toEqual(['skip', 'close', 'close']);
  });

  it('tracks an event of an abandoned load but hands it to no callback', async () => {
    const { ads, sdk, run, callbacks, tracked, newCallbacks } = await registeredWithRun();
    ads.startRewardAdLoad(run);
    const newer = newCallbacks();
    // Beginning a newer run is what abandons the first; the events below still carry the old run's
    // id.
    ads.startRewardAdLoad(ads.beginRewardRun(run.request, newer));
    sdk.emit(
      { kind: 'rewardVerified', verified: true, amount: 1, name: '', errorCode: 0, errorText: '' },
      run.loadId,
    );
    sdk.emit({ kind: 'closed' }, run.loadId);
    sdk.emit({ kind: 'failed', error: 'old' }, run.loadId);
    // A failure is held back for 100 ms, so the callbacks can be checked only after that time;
    // sooner, a wrong call would go unseen.
    await vi.advanceTimersByTimeAsync(100);
    for (const callback of [...Object.values(callbacks), ...Object.values(newer)]) {
      expect(callback).not.toHaveBeenCalled();
    }
    // The two loads come first, then the old load's events; "fail" is last because its tracking is
    // delayed.
    expect(tracked().map((params) => params.click_type)).toEqual(['load', 'load', 'verify', 'close', 'fail']);
  });

  it('fails a load that stays silent for 15 s, and not one that answered', async () => {
    const { ads, sdk, run, callbacks, loading, newCallbacks } = await registeredWithRun();
    ads.startRewardAdLoad(run);
    loading.showLoading('广告加载中');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(callbacks.onFail).not.toHaveBeenCalled();
    // These 101 ms are the last millisecond of the 15 s and the 100 ms for which a failure is held
    // back, 15 100 ms in all.
    await vi.advanceTimersByTimeAsync(101);
    expect(callbacks.onFail).toHaveBeenCalledOnce();
    expect(loading.isLoadingShowing()).toBe(false);

    const answered = newCallbacks();
    ads.startRewardAdLoad(ads.beginRewardRun(run.request, answered));
    // An answer ends the watch for silence, so the 20 s that follow, longer than the limit, bring
    // no failure.
    sdk.emit({ kind: 'ready' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(answered.onFail).not.toHaveBeenCalled();
  });
});

describe('reward ad requests', () => {
  it('reports the item id of an item request and an empty object for a plain one', async () => {
    const { ads } = await freshAdapter();
    // `extend_text` is JSON inside a string, with the bigint id written as a bare number, not in
    // quotes.
    expect(new ads.RewardAdItemRequest(stickerMeta, 5n).extraData).toEqual({
      scene: 'ad_scene_sticker',
      extend_text: '{"sticker_id":5}',
    });
    // This id is 2^53 + 1, which a JavaScript number cannot hold: converted to one, it would
    // become 9007199254740992 and name another item. The digits must come from the bigint itself.
    expect(new ads.RewardAdItemRequest(stickerMeta, 9007199254740993n).extraData.extend_text).toBe(
      '{"sticker_id":9007199254740993}',
    );
    expect(ads.RewardAdRequest.create(plainMeta).extraData).toEqual({
      scene: 'ad_scene_plain',
      extend_text: '{}',
    });
  });

  it('refuses a plain request for a scene that reports an item, and prints with its meta', async () => {
    const { ads } = await freshAdapter();
    // A plain request has no item id to give, so a scene that reports one is refused when the
    // request is created, before anything is loaded.
    expect(() => ads.RewardAdRequest.create(stickerMeta)).toThrow(TypeError);
    expect(String(ads.RewardAdRequest.create(plainMeta))).toMatch(
      /^RewardAdRequest\(AdRewardMeta\(type: ad_scene_plain/,
    );
    // The printed name is that of the item class, so the two kinds of request can be told apart in
    // a log.
    expect(String(new ads.RewardAdItemRequest(stickerMeta, 5n))).toMatch(
      /^RewardAdItemRequest\(AdRewardMeta\(/,
    );
  });
});
