/*
 * Tests how the settings notifier shows a switch change at once, sends it after a delay and takes
 * it back on a refusal. The loader returns a fixed page, and each upload stays open until the test
 * answers it, so the tests choose when the server replies. Fake timers drive the 500 ms delay, and
 * their awaited advances also let pending promises continue. A listener plays the open page;
 * closing it disposes the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { RemindBusiness, RemindTitle, SubscribeStatus } from '@/models/enums/reminders';
import {
  RemindConfigItem,
  remindOffStrategy,
  remindSmartStrategy,
  RemindPageDetailVO,
  RemindPageDetailWrapperVO,
} from '@/models/records/greetings';
import { ReminderSettingsNotifier, reminderSettingsProvider } from './reminderSettings';

const { heart_sign, checkin_morning, checkin_evening, zodiac, unknown } = RemindBusiness;
const { subscribed: on, unSubscribed: off } = SubscribeStatus;

/**
 * Built with the off strategy, so an item with the smart strategy can be told apart from those of
 * the start page.
 */
const item = (business: RemindBusiness, status: SubscribeStatus) =>
  RemindConfigItem.create({ business_id: business, subscript_status: status, strategy: remindOffStrategy });
const group = (title: RemindTitle, items: RemindConfigItem[]) =>
  RemindPageDetailVO.create({ title, remindConfigList: items });

// The heart sign stands in two groups; the unknown reminder is one the app does not know.
const startPage = RemindPageDetailWrapperVO.create({
  remindConfigGroupList: [
    group(RemindTitle.heart_sign, [item(heart_sign, off), item(unknown, off)]),
    group(RemindTitle.checkin, [
      item(checkin_morning, off),
      item(heart_sign, off),
      item(checkin_evening, on),
    ]),
    group(RemindTitle.zodiac, [item(zodiac, on)]),
  ],
});

/** The switch positions, group by group, as "business:1" for on. */
const positions = (page: RemindPageDetailWrapperVO) =>
  page.remindConfigGroupList.map((g) => [
    g.title.name,
    ...g.remindConfigList.map((i) => `${i.business_id.name}:${i.subscript_status.wire}`),
  ]);

let container: ProviderContainer;
/**
 * In sending order, each with the resolver of its upload. An entry nobody answers stays pending,
 * like a request still under way.
 */
let answers: { item: RemindConfigItem; answer: (accepted: boolean) => void }[];
let watching: { close(): void };

const notifier = () => container.notifier(reminderSettingsProvider);
const page = () => container.read(reminderSettingsProvider).requireValue;
const sent = () => answers.map(({ item }) => `${item.business_id.name}:${item.subscript_status.wire}`);

beforeEach(() => {
  vi.useFakeTimers();
  // An upload that throws is logged as a warning before it is treated as refused.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  answers = [];
  const upload = (sentItem: RemindConfigItem) =>
    new Promise<boolean>((answer) => answers.push({ item: sentItem, answer }));
  // The override passes both constructor arguments, so neither the load nor the upload reaches the
  // server.
  container = createContainer({
    overrides: [
      reminderSettingsProvider.overrideWith(
        () => new ReminderSettingsNotifier(async () => startPage, upload),
      ),
    ],
  });
  // The settings page keeps the state while it is open.
  watching = container.listen(reminderSettingsProvider, () => {});
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a reminder switch change', () => {
  it('shows at once, in every group that holds the reminder, and is sent once 500 ms later', async () => {
    // Resolves once the change is in the state and its timer has started, so the page can be
    // checked before any time passes.
    await notifier().applySwitchChange(item(heart_sign, on));
    expect(positions(page())).toEqual([
      ['heart_sign', 'heart_sign:1', 'unknown:0'],
      ['checkin', 'checkin_morning:0', 'heart_sign:1', 'checkin_evening:1'],
      ['zodiac', 'zodiac:1'],
    ]);
    // Stopping at 499 and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual(['heart_sign:1']);
  });

  it('sends one request with the last position for a burst on one switch', async () => {
    await notifier().applySwitchChange(item(checkin_morning, on));
    await vi.advanceTimersByTimeAsync(300);
    // Restarts the delay: nothing has gone out 799 ms after the first change, and the send comes
    // at 800.
    await notifier().applySwitchChange(item(checkin_morning, off));
    await vi.advanceTimersByTimeAsync(499);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The switch is back where the server has it, off, and is sent all the same: a send does not
    // compare the item with the server's.
    expect(sent()).toEqual(['checkin_morning:0']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent()).toHaveLength(1);
  });

  it('sends each of two reminders flipped within 500 ms, each with its last position', async () => {
    await notifier().applySwitchChange(item(checkin_morning, on));
    await notifier().applySwitchChange(item(zodiac, off));
    await notifier().applySwitchChange(item(zodiac, on));
    await notifier().applySwitchChange(item(zodiac, off));
    // No time passed between the flips, so both delays end at 500. Each reminder has its own
    // debouncer; with a shared one, the zodiac flips would cancel the morning's send.
    await vi.advanceTimersByTimeAsync(500);
    expect(sent()).toEqual(['checkin_morning:1', 'zodiac:0']);
  });

  it('changes only the items of an unknown reminder, through a debounce of its own', async () => {
    await notifier().applySwitchChange(item(unknown, on));
    await vi.advanceTimersByTimeAsync(250);
    await notifier().applySwitchChange(item(heart_sign, on));
    expect(positions(page())[0]).toEqual(['heart_sign', 'heart_sign:1', 'unknown:1']);
    expect(positions(page())[1]).toEqual([
      'checkin',
      'checkin_morning:0',
      'heart_sign:1',
      'checkin_evening:1',
    ]);
    // The clock now stands at 500 ms, when the unknown reminder flipped at 0 is due. The heart
    // sign, flipped at 250, follows at 750.
    await vi.advanceTimersByTimeAsync(250);
    expect(sent()).toEqual(['unknown:1']);
    await vi.advanceTimersByTimeAsync(250);
    expect(sent()).toEqual(['unknown:1', 'heart_sign:1']);
  });

  it('keeps the strategy the changed item carries', async () => {
    const smart = item(zodiac, on).copyWith({ strategy: remindSmartStrategy });
    await notifier().applySwitchChange(smart);
    // `toBe` checks that the whole item was put in place; copying only its status would have kept
    // the off strategy of the loaded item.
    expect(page().remindConfigGroupList[2]?.remindConfigList[0]).toBe(smart);
  });
});

describe('the server’s answer', () => {
  // Group 1 is the check-in group, and its title takes index 0, so index 3 is the third reminder,
  // the evening one.
  const evening = () => positions(page())[1]?.[3];

  it('a refusal puts the reminder back as it was before the burst; an acceptance leaves it', async () => {
    await notifier().applySwitchChange(item(checkin_evening, off));
    await notifier().applySwitchChange(item(zodiac, off));
    await vi.advanceTimersByTimeAsync(500);
    answers[0]?.answer(false);
    answers[1]?.answer(true);
    // Advancing by 0 moves no delay forward; it only lets the code waiting for the answers run.
    await vi.advanceTimersByTimeAsync(0);
    expect(evening()).toBe('checkin_evening:1');
    expect(positions(page())[2]).toEqual(['zodiac', 'zodiac:0']);
  });

  it('a refusal that arrives while a newer change is pending leaves the newer change', async () => {
    await notifier().applySwitchChange(item(checkin_evening, off));
    await vi.advanceTimersByTimeAsync(500);
    await notifier().applySwitchChange(item(checkin_evening, on));
    await notifier().applySwitchChange(item(checkin_evening, off));
    // This answers change 1 while the count already stands at 3, so `send` returns before putting
    // anything back. The entry survives with the server's item still on.
    answers[0]?.answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(evening()).toBe('checkin_evening:0');

    // The newer change is refused too: back to what the server still holds.
    await vi.advanceTimersByTimeAsync(500);
    expect(sent()).toEqual(['checkin_evening:0', 'checkin_evening:0']);
    // Now the answered change is the latest, 3 of 3, and the item goes back to on. Going back to
    // the position shown before this burst would give off, which the server had refused.
    answers[1]?.answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(evening()).toBe('checkin_evening:1');
  });

  it('after an accepted change, a later refusal goes back to the accepted position', async () => {
    await notifier().applySwitchChange(item(checkin_evening, off));
    await vi.advanceTimersByTimeAsync(500);
    answers[0]?.answer(true);
    // Follows the acceptance without a pause, and either order works: the accepted item becomes
    // the entry's `serverItem`, or a new entry picks it up from the page, which already shows it.
    await notifier().applySwitchChange(item(checkin_evening, on));
    await vi.advanceTimersByTimeAsync(500);
    answers[1]?.answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(evening()).toBe('checkin_evening:0');
  });

  it('an upload that throws counts as a refusal', async () => {
    // Needs a container of its own, since the shared one's upload can be answered but does not
    // throw.
    const failing = createContainer({
      overrides: [
        reminderSettingsProvider.overrideWith(
          () =>
            new ReminderSettingsNotifier(
              async () => startPage,
              () => Promise.reject(new Error('offline')),
            ),
        ),
      ],
    });
    failing.listen(reminderSettingsProvider, () => {});
    await failing.notifier(reminderSettingsProvider).applySwitchChange(item(zodiac, off));
    await vi.advanceTimersByTimeAsync(500);
    // The rejection is turned into false inside `send`, so it takes the same way back as a
    // refusal: zodiac from off to on again.
    expect(positions(failing.read(reminderSettingsProvider).requireValue)[2]).toEqual(['zodiac', 'zodiac:1']);
    // `afterEach` only knows the shared container.
    failing.dispose();
  });
});

describe('closing the page', () => {
  it('sends a change still waiting for its delay at once, and nothing more', async () => {
    await notifier().applySwitchChange(item(heart_sign, on));
    await vi.advanceTimersByTimeAsync(100);
    // Drops the last listener 100 ms into the delay. The disposal finds the state unmounted,
    // cancels the timer and runs the waiting send itself.
    watching.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['heart_sign:1']);
    // Goes well past the original 500 ms: a timer left running would have sent the item a second
    // time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent()).toHaveLength(1);
    // The refusal arrives when the page is gone. `send` checks `mounted` before putting an item
    // back, so the disposed state is not updated.
    answers[0]?.answer(false);
    await vi.advanceTimersByTimeAsync(0);
  });
});
