/*
 * Checks two follow-ups: the band sync after a check-in and the heart-sign subscription prompt.
 * The dialog's openings are collected in an array, and the prompt rule gives a settable answer and
 * counts how often it is asked. Both live at module level and outlast a test, so the setup resets
 * them before each one.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '../../app/state';
import { checkinCoreApi } from '../../checkin/coreApi';
import { ApiError, DealFailure, DealResponse } from '../../models/results';
import { CheckInStatus } from '../../models/records/checkin';
import { RemindBusiness } from '../../models/enums/reminders';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/install.memory';
import { dailySubscribeDialogStandIn, SubscribeDialogSource } from '../dailySubscribeDialog';
import { heartSignPromptRuleStandIn } from '../heartSignPromptRule';
import { bindRemindSettingsProvider } from '../../band/bindRemindSettings';
import { BandProtocol } from '../../band/protocol/bandProtocol';
import { linkSimulatedBand } from '../../band/protocol/inProcessBandLink';
import { SimulatedBand } from '../../platform/ble/simulated-band/simulatedBand';
import { BandReminderSyncStep } from './bandReminderSyncStep';
import { promptHeartSignSubscription } from './heartSignPrompt';

let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  platform = installMemoryPlatform();
  container = createContainer();
  // Setting the length empties the shared array in place, so openings from an earlier test cannot
  // be counted again.
  dailySubscribeDialogStandIn.opened.length = 0;
  // The rule agrees by default, so a test that expects no dialog has to switch off one condition
  // itself.
  heartSignPromptRuleStandIn.answer = true;
  heartSignPromptRuleStandIn.asks = 0;
  vi.spyOn(checkinCoreApi(), 'getRemindTs').mockResolvedValue(
    new DealFailure(ApiError.create({ errorCode: 500 }), 'CheckInStatus'),
  );
});

afterEach(() => {
  container.dispose();
  // `restoreAllMocks` only undoes spies; this plain field has to be put back by hand.
  heartSignPromptRuleStandIn.answer = false;
  vi.restoreAllMocks();
});

const events = () => platform.tracking.events.map((event) => event.name);
const runStep = () => new BandReminderSyncStep(() => container).run();

describe('the band step after a check-in', () => {
  it('with no band connected tracks the failed send once and opens nothing', async () => {
    // No band is attached in the memory platform.
    expect(BandProtocol.hasWriter()).toBe(false);
    await runStep();
    // The load fails with the 500 from the setup, yet with no band the step still resolves and
    // tracks the failed send.
    expect(checkinCoreApi().getRemindTs).toHaveBeenCalledTimes(1); // the settings are reloaded first
    expect(platform.tracking.events).toEqual([{ name: 'sever_shouhuan_daka_shibai', params: {} }]);
    expect(dailySubscribeDialogStandIn.opened).toEqual([]);
    expect(console.info).not.toHaveBeenCalledWith(expect.stringContaining('dialog'));
  });

  it('with a band connected tracks no failure and claims no write it cannot make yet', async () => {
    const unlink = linkSimulatedBand(new SimulatedBand());
    // Registered right after linking, so the band is detached even if a later expectation fails.
    onTestFinished(unlink);
    // The spy from the setup is already in place; `vi.mocked` only gives it its mock type, and the
    // new answer replaces the 500.
    vi.mocked(checkinCoreApi().getRemindTs).mockResolvedValue(
      DealResponse.success(CheckInStatus.fromJson({ morning_sub: true }), 'CheckInStatus'),
    );
    await runStep();
    expect(events()).toEqual([]);
    // `run()` drops the boolean that `syncToBand` answers, so the sync is called once more on the
    // notifier to see it.
    await expect(container.notifier(bindRemindSettingsProvider).syncToBand({ silent: true })).resolves.toBe(
      false,
    );
  });
});

describe('the heart-sign subscription prompt', () => {
  it('opens the heart-sign dialog of the app’s own asking while the page is on screen', async () => {
    await promptHeartSignSubscription(() => true);
    expect(dailySubscribeDialogStandIn.opened).toEqual([
      { business: RemindBusiness.heart_sign, source: SubscribeDialogSource.system },
    ]);
  });

  // Each row turns off one condition and leaves the other on: on screen with a refusing rule, then
  // closed with an agreeing one. A dialog in either row means that condition is no longer checked.
  it.each([
    ['the rule says no', true, false],
    ['the page has already closed', false, true],
  ])('opens nothing when %s', async (_case, onScreen, answer) => {
    heartSignPromptRuleStandIn.answer = answer;
    await promptHeartSignSubscription(() => onScreen);
    expect(dailySubscribeDialogStandIn.opened).toEqual([]);
  });

  it('opens nothing when the page closes while the rule is asked', async () => {
    let onScreen = true;
    const prompt = promptHeartSignSubscription(() => onScreen);
    // Flipped before the prompt is awaited. The callback reads the variable when it is called, so
    // a check made after a wait inside the prompt gets false.
    onScreen = false;
    await prompt;
    expect(heartSignPromptRuleStandIn.asks).toBe(1);
    expect(dailySubscribeDialogStandIn.opened).toEqual([]);
  });
});
