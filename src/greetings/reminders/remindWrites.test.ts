/*
 * Runs the settings load and the reminder writes of a signed-in app against the dev server's
 * remind and heart sign areas. The tests steer that server through its `/__dev` paths, read back
 * what it was sent, and compare this with the states in the app's container. Which states a test
 * listens to matters: a write updates the living ones and must not create the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { register as registerHeartSign } from '../../../devserver/areas/heartSign';
import { register as registerRemind } from '../../../devserver/areas/remind';
import { setUpSignedInSuite } from '@/account/testing';
import { BindRemindSettingsNotifier, bindRemindSettingsProvider } from '@/band/bindRemindSettings';
import { RemindBusiness, SubscribeStatus } from '@/models/enums/reminders';
import { devCall, loggedRequests } from '@/net/testing';
import { heartSignProvider } from '../heartSign/heartSign';
import {
  RemindConfigItem,
  remindSmartStrategy,
  type RemindPageDetailWrapperVO,
} from '@/models/records/greetings';
import { setPendingReminderPageBusiness } from './pendingReminderPageBusiness';
import { reminderSettingsProvider } from './reminderSettings';
import { listenToRemindSubscriptions } from './remindSubscriptionListeners';
import { updateRemindSubscription } from './updateRemindSubscription';

/**
 * Serves both to pick the writes out of the request log and to script a refusal of them.
 */
const UPDATE = '/api/dwapp/interface/remind/sub/update';
const { subscribed, unSubscribed } = SubscribeStatus;

const suite = setUpSignedInSuite((dev) => {
  registerRemind(dev);
  registerHeartSign(dev);
});

const pageIds = () => devCall<(string | null)[]>(suite.server, '/__dev/remind/page_ids');
/**
 * The smart strategy is what appears as `remind_time_type: 1` in the body checked below.
 */
const smart = (business: RemindBusiness, status: SubscribeStatus) =>
  RemindConfigItem.create({ business_id: business, subscript_status: status, strategy: remindSmartStrategy });
/**
 * Takes the first match in page order; a reminder the page does not hold gives undefined, which
 * fails the comparison instead of throwing.
 */
const statusOf = (page: RemindPageDetailWrapperVO, business: RemindBusiness) =>
  page.remindConfigGroupList.flatMap((g) => g.remindConfigList).find((i) => i.business_id === business)
    ?.subscript_status;

/** Opens the settings as the page does: watched until the returned close. */
async function openSettings() {
  const watching = suite.app.container.listen(reminderSettingsProvider, () => {});
  // A failed load is swallowed here so that a test can inspect the error held in the state.
  await suite.app.container.read(reminderSettingsProvider.future).catch(() => undefined);
  return watching;
}

describe('the reminder settings load', () => {
  it('names the opener in its printed form on the first load only', async () => {
    setPendingReminderPageBusiness(RemindBusiness.zodiac);
    await openSettings();
    // The first load took the stored business and left null behind, so this reload sends no
    // `page_id`. Storing the business again before the third load gets it named once more.
    suite.app.container.invalidate(reminderSettingsProvider);
    await suite.app.container.read(reminderSettingsProvider.future);
    setPendingReminderPageBusiness(RemindBusiness.zodiac);
    suite.app.container.invalidate(reminderSettingsProvider);
    await suite.app.container.read(reminderSettingsProvider.future);
    expect(await pageIds()).toEqual(['RemindBusiness.zodiac', null, 'RemindBusiness.zodiac']);
  });

  it('fails as a whole on an unreadable item', async () => {
    await devCall(suite.server, '/__dev/remind/unreadable', {});
    await openSettings();
    // One bad item is not left out of the page: the read error becomes the whole state, and no
    // groups are shown.
    expect(suite.app.container.read(reminderSettingsProvider).status).toBe('error');
  });

  it('a change made just before the page closes still reaches the server', async () => {
    const watching = await openSettings();
    await suite.app.container
      .notifier(reminderSettingsProvider)
      .applySwitchChange(smart(RemindBusiness.zodiac, subscribed));
    // The change is still inside its 500 ms delay here. Closing the only listener disposes the
    // state, and the disposal sends what is waiting.
    watching.close();
    // That send is not awaited by anyone, so the request log is polled until the request turns up.
    await vi.waitFor(async () =>
      expect((await loggedRequests(suite.server, UPDATE)).map((r) => r.body)).toHaveLength(1),
    );
    const [logged] = await loggedRequests(suite.server, UPDATE);
    // The write carries the bare business name, while the load's `page_id` uses the printed form,
    // "RemindBusiness.zodiac".
    expect(logged!.body).toEqual({ business_id: 'zodiac', subscript_status: 1, remind_time_type: 1 });
  });
});

describe('updateRemindSubscription', () => {
  it('stores the item and brings the living states up to date', async () => {
    // Set on the prototype because the provider creates the notifier itself; the spy also keeps
    // the test independent of a connected band.
    const sync = vi.spyOn(BindRemindSettingsNotifier.prototype, 'syncToBand').mockResolvedValue(true);
    await openSettings();
    // Errors of this state are dropped: the test needs it alive, not successfully loaded.
    suite.app.container.listen(bindRemindSettingsProvider, () => {}, { onError: () => {} });
    suite.app.container.listen(heartSignProvider, () => {});
    // A function, so that each poll below reads the provider's current future and not one kept
    // from before the update.
    const heartSign = async () => (await suite.app.container.read(heartSignProvider.future)).subscribeStatus;
    expect(await heartSign()).toBe(unSubscribed);
    expect(
      await updateRemindSubscription(smart(RemindBusiness.heart_sign, subscribed), suite.app.container),
    ).toBe(true);
    expect(sync.mock.calls).toEqual([[{ silent: true }]]);
    const page = suite.app.container.read(reminderSettingsProvider).requireValue;
    expect(statusOf(page, RemindBusiness.heart_sign)).toBe(subscribed);
    // Polled, because the heart sign may still be catching up when the update has answered.
    await vi.waitFor(async () => expect(await heartSign()).toBe(subscribed));

    // The page checked above could have been changed in the app alone; loading it again proves
    // that the server stored the item.
    suite.app.container.invalidate(reminderSettingsProvider);
    const reloaded = await suite.app.container.read(reminderSettingsProvider.future);
    expect(statusOf(reloaded, RemindBusiness.heart_sign)).toBe(subscribed);
  });

  it('a zodiac update leaves the heart sign as it was and tells the listeners', async () => {
    suite.app.container.listen(heartSignProvider, () => {});
    await suite.app.container.notifier(heartSignProvider).setSubscribeStatus(subscribed);
    const told = vi.fn();
    // A listener stays in its module's set once added, so `told` also hears updates made by later
    // tests; its calls are checked before those run.
    listenToRemindSubscriptions(told);
    const item = smart(RemindBusiness.zodiac, subscribed);
    expect(await updateRemindSubscription(item, suite.app.container)).toBe(true);
    expect(suite.app.container.read(heartSignProvider).value?.subscribeStatus).toBe(subscribed);
    expect(told.mock.calls).toEqual([[item, suite.app.container]]);
  });

  it('creates no container', async () => {
    expect(
      await updateRemindSubscription(smart(RemindBusiness.heart_sign, subscribed), suite.app.container),
    ).toBe(true);
    // `exists` asks without creating, whereas `read` would bring the provider to life and defeat
    // the check.
    for (const provider of [reminderSettingsProvider, bindRemindSettingsProvider, heartSignProvider])
      expect(suite.app.container.exists(provider)).toBe(false);
  });

  it('a refusal answers false and changes nothing here', async () => {
    await openSettings();
    await devCall(suite.server, '/__dev/script', { path: UPDATE, error_code: 1, error_detail: '稍后再试' });
    expect(
      await updateRemindSubscription(smart(RemindBusiness.zodiac, subscribed), suite.app.container),
    ).toBe(false);
    const page = suite.app.container.read(reminderSettingsProvider).requireValue;
    // The page keeps the status it loaded with. Showing a position ahead of the answer and taking
    // it back belongs to `applySwitchChange`.
    expect(statusOf(page, RemindBusiness.zodiac)).toBe(unSubscribed);
  });
});
