/*
 * Exercises the news settings container: loading, editing, saving, and the reload or restore
 * around the sheet. The dev server is scripted first, then loadSettings opens the container, and
 * the edits or the save follow. The push time lives in its own container, which the load fills and
 * the save reads. The permission dialog and the root navigator are replaced by mocks, so a save
 * can be followed through its requests, its toast and its call to close the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { register as registerContent } from '../../devserver/areas/content';
import { setUpSignedInSuite } from '../account/testing';
import { MainNotifier, mainProvider } from '../account/checkin/mainState';
import { rootNavigatorKey, type RootNavigation } from '../core/router/navigatorKey';
import { articleListProvider } from './radio/articleList';
import { showNotificationPermissionDialog } from '../greetings/notificationPermission';
import { devCall, loggedRequests } from '../net/testing';
import { isLoadingShowing } from '../ui/overlay/loading';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { newsAdvSettingProvider } from './newsAdvSetting';
import { pushTimeProvider } from './pushTime';

vi.mock('../greetings/notificationPermission', () => ({ showNotificationPermissionDialog: vi.fn() }));
const permissionDialog = vi.mocked(showNotificationPermissionDialog);

const SUB_INFO = '/api/dwapp/interface/article/bot/app/sub/info';
const SAVE = `${SUB_INFO}/save`;

const suite = setUpSignedInSuite(registerContent);

let pop: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A fresh mock for each test, so the count of closed pages starts at 0.
  pop = vi.fn();
  // Just pop is provided; the cast hides that the other navigation members are absent, so code
  // under test that needs one must have it added here.
  const detach = rootNavigatorKey.attach({ pop } as unknown as RootNavigation);
  resetToasts();
  // The reset drops the calls and answers of the test before; unless a test says otherwise, the
  // user allows notifications.
  permissionDialog.mockReset().mockResolvedValue(true);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return detach;
});

/**
 * Changes what the server will answer; settings already loaded keep their values until the next
 * load.
 */
const script = (subscription: object) => devCall(suite.server, '/__dev/content/subscription', subscription);
/** Loads the settings and keeps them alive, as the news-brief page does. */
async function loadSettings() {
  suite.app.container.listen(newsAdvSettingProvider, () => {});
  await suite.app.container.read(newsAdvSettingProvider.future);
  return suite.app.container.notifier(newsAdvSettingProvider);
}
const pushTime = () => suite.app.container.read(pushTimeProvider);
const saves = async () => (await loggedRequests(suite.server, SAVE)).map((r) => r.body);
/**
 * A hidden toast gives undefined, which lets the tests state that nothing was shown.
 */
const toastText = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

describe('the push time', () => {
  // 25200 is 7 * 3600, so 07:00 is the default without an active subscription, even where the
  // server holds another time such as 30000. An active subscription without a time gives 0, which
  // is midnight.
  it.each([
    ['no subscription', null, 25200],
    ['not subscribed', { subscript_status: 0, push_time: 30000 }, 25200],
    ['subscribed without a time', { subscript_status: 1 }, 0],
    ['subscribed at 07:30', { subscript_status: 1, push_time: 27000 }, 27000],
  ])('%s: the push time is set', async (_case, subCfg, seconds) => {
    await script({ sub_cfg: subCfg });
    await loadSettings();
    expect(pushTime()).toBe(seconds);
  });
});

describe('NewsAdvSettingNotifier.save', () => {
  it('without a selected voice sends and shows nothing', async () => {
    // The one voice offered is not selected, so the save has no voice id to send.
    await script({ timbre_list: [{ id: 1, name: '小晴', selected: false }] });
    await (await loadSettings()).save();
    expect([await saves(), permissionDialog.mock.calls, toastText()]).toEqual([[], [], undefined]);
  });

  it('without a subscription sends it off and asks for no permission', async () => {
    await (await loadSettings()).save();
    expect(permissionDialog).not.toHaveBeenCalled();
    // The unsubscribed save still carries the default 07:00 and the selected voice.
    expect(await saves()).toEqual([
      { timbre_id: 1, news_type_list: null, subscript_status: 0, push_time: 25200 },
    ]);
  });

  it('subscribing asks quietly first; a refusal sends nothing', async () => {
    await script({ sub_cfg: { subscript_status: 1, push_time: 27000 } });
    // The refusal must stop the save before its request, and the page must stay open.
    permissionDialog.mockResolvedValue(false);
    await (await loadSettings()).save();
    expect(permissionDialog.mock.calls).toEqual([[true]]);
    expect([await saves(), pop.mock.calls.length]).toEqual([[], 0]);
  });

  it('a saved subscription closes the page, says so and reloads what shows it', async () => {
    await script({ sub_cfg: { subscript_status: 1, push_time: 27000 } });
    // Spied on the prototype because the provider creates the notifier itself; the mock also keeps
    // the home cards from really loading.
    const homeCards = vi.spyOn(MainNotifier.prototype, 'refreshHomeCardList').mockResolvedValue();
    suite.app.container.read(mainProvider);
    // Drops calls made while the home state was created, so the count below belongs to the save
    // alone.
    homeCards.mockClear();
    // The article list must be in use before the save, so that its reload shows as a second
    // request.
    suite.app.container.listen(articleListProvider, () => {});
    const settings = await loadSettings();
    // 30600 is 08:30 and differs from the 27000 loaded from the server, which proves that the save
    // takes the time from pushTimeProvider.
    suite.app.container.notifier(pushTimeProvider).set(30600);
    await settings.save();
    expect(await saves()).toEqual([
      { timbre_id: 1, news_type_list: null, subscript_status: 1, push_time: 30600 },
    ]);
    expect([pop.mock.calls.length, toastText(), isLoadingShowing()]).toEqual([1, '保存成功', false]);
    expect(homeCards).toHaveBeenCalledOnce();
    // One request from the first load and one from the reload after the save, which may still be
    // under way here.
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, SUB_INFO)).toHaveLength(2));
    // The reload must not bring back the 27000 the server was first scripted with.
    expect(pushTime()).toBe(30600);
    expect(
      (await loggedRequests(suite.server, '/api/dwapp/interface/article/bot/app/article/list/v2')).length,
    ).toBe(2);
  });

  it('a refused save hides the loading indicator and reloads nothing', async () => {
    const homeCards = vi.spyOn(MainNotifier.prototype, 'refreshHomeCardList').mockResolvedValue();
    const settings = await loadSettings();
    // The server now lists voice 9 alone, while the loaded settings still name an earlier voice,
    // so the save is sent and refused.
    await script({ timbre_list: [{ id: 9, name: '新', selected: true }] });
    await settings.save();
    expect(await loggedRequests(suite.server, SAVE)).toHaveLength(1);
    expect([pop.mock.calls.length, isLoadingShowing(), homeCards.mock.calls.length]).toEqual([0, false, 0]);
    // Still the one request of the first load.
    expect(await loggedRequests(suite.server, SUB_INFO)).toHaveLength(1);
  });
});

describe('editing the settings', () => {
  const voices = [
    { id: 1, name: '小晴', selected: true, preview_audio: 'https://x/1.mp3' },
    { id: 2, name: '小友', selected: false, preview_audio: 'https://x/2.mp3' },
    { id: 3, name: '小安', selected: false, preview_audio: 'https://x/3.mp3' },
  ];
  beforeEach(() => {
    // Closing restores the settings in an animation frame; a timer of 0 ms runs that callback in
    // the test.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
    return () => vi.unstubAllGlobals();
  });
  const status = () => suite.app.container.read(newsAdvSettingProvider).value?.subCfg?.subscriptStatus;

  it('toggles the push: no value flips, true and false set', async () => {
    await script({ sub_cfg: { subscript_status: 0, push_time: 25200 } });
    const settings = await loadSettings();
    settings.toggleSubscription();
    expect(status()).toBe(1);
    settings.toggleSubscription();
    expect(status()).toBe(0);
    settings.toggleSubscription(true);
    // The repeated true must leave the status at 1: a given value is set, not flipped.
    settings.toggleSubscription(true);
    expect(status()).toBe(1);
    settings.toggleSubscription(false);
    expect(status()).toBe(0);
  });

  it('lets a user without a subscription turn the push on', async () => {
    await script({ sub_cfg: null });
    const settings = await loadSettings();
    // A missing subscription is already held as status 0 after loading, which gives the toggle
    // something to flip.
    expect(status()).toBe(0);
    settings.toggleSubscription();
    expect(status()).toBe(1);
  });

  it('selects exactly one voice and plays its preview tagged with its id, the loaded voice kept', async () => {
    await script({ timbre_list: voices });
    const settings = await loadSettings();
    // The argument is a place in the list: 2 picks the third voice, whose id is 3.
    settings.selectTimbre(2);
    const value = suite.app.container.read(newsAdvSettingProvider).value!;
    expect(value.timbreList!.map((voice) => voice.selected)).toEqual([false, false, true]);
    // The loaded voice must survive the selection, since the news page draws its poster from it.
    expect(value.initSelectedTimbre?.id).toBe(1);
    await vi.waitFor(() => {
      // The preview starts after selectTimbre has returned, so the newest player is polled for its
      // source.
      const player = suite.app.platform.audio.players.at(-1)!;
      expect(player.sources.map((source) => [source.url, source.tag])).toEqual([['https://x/3.mp3', '3']]);
    });
  });

  it('reloads on opening, and on closing puts the loaded voice and status back after the frame', async () => {
    await script({ timbre_list: voices, sub_cfg: { subscript_status: 0, push_time: 25200 } });
    const settings = await loadSettings();
    settings.selectTimbre(1);
    settings.toggleSubscription(true);
    settings.reloadOrRestore(false);
    // The restore waits for the frame, so the status is polled until it falls back from 1 to the
    // loaded 0.
    await vi.waitFor(() => expect(status()).toBe(0));
    const value = suite.app.container.read(newsAdvSettingProvider).value!;
    expect(value.timbreList!.map((voice) => voice.selected)).toEqual([true, false, false]);
    suite.app.container.notifier(pushTimeProvider).set(29700);
    settings.reloadOrRestore(true);
    // A total of 2 also shows that the restore above asked the server for nothing.
    await vi.waitFor(async () => expect(await loggedRequests(suite.server, SUB_INFO)).toHaveLength(2));
    // The reload overwrites the unsaved 29700, which is 08:15, with the server's 07:00.
    await vi.waitFor(() => expect(pushTime()).toBe(25200));
  });
});
