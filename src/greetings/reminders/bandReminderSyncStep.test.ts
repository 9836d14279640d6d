/*
 * Runs the band step that follows a check-in on the in-memory platform and checks three cases: no
 * band, a band with readable settings, and a band whose settings fail to load. The default answer
 * for the settings is a 500 failure, so a test that needs them must replace it before running the
 * step. Outcomes are read from the tracked events and from the commands the simulated band
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { ApiError, DealFailure, DealResponse } from '@/models/results';
import { CheckInStatus } from '@/models/records/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { showDailySubscribeDialog } from '../dailySubscribeDialog';
import { BandProtocol } from '@/band/protocol/bandProtocol';
import { linkSimulatedBand } from '@/band/protocol/inProcessBandLink';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { BandReminderSyncStep } from './bandReminderSyncStep';

// Vitest hoists this call above the imports, so modules that load the dialog get the spy.
vi.mock('../dailySubscribeDialog', () => ({ showDailySubscribeDialog: vi.fn() }));

let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  platform = installMemoryPlatform();
  container = createContainer();
  // The spy sits on the object `checkinCoreApi()` returns, so the later expectations need each
  // call to return the same instance.
  vi.spyOn(checkinCoreApi(), 'getRemindTs').mockResolvedValue(
    new DealFailure(ApiError.create({ errorCode: 500 }), 'CheckInStatus'),
  );
});

afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

const events = () => platform.tracking.events.map((event) => event.name);
/**
 * Passing the container keeps the step off its default, `rootContainer`.
 */
const runStep = () => new BandReminderSyncStep(() => container).run();

describe('the band step after a check-in', () => {
  it('with no band connected tracks the failed send once and opens nothing', async () => {
    // No band is attached in the memory platform.
    expect(BandProtocol.hasWriter()).toBe(false);
    await runStep();
    expect(checkinCoreApi().getRemindTs).toHaveBeenCalledTimes(1); // the settings are reloaded first
    expect(platform.tracking.events).toEqual([{ name: 'sever_shouhuan_daka_shibai', params: {} }]);
    expect(showDailySubscribeDialog).not.toHaveBeenCalled();
    expect(console.info).not.toHaveBeenCalledWith(expect.stringContaining('dialog'));
  });

  it('with a band connected writes the list of the server’s flags', async () => {
    const band = new SimulatedBand();
    const unlink = linkSimulatedBand(band);
    // Runs even when an expectation fails, so the link does not reach a test that expects no
    // writer.
    onTestFinished(unlink);
    vi.mocked(checkinCoreApi().getRemindTs).mockResolvedValue(
      DealResponse.success(CheckInStatus.fromJson({ morning_sub: true }), 'CheckInStatus'),
    );
    await runStep();
    // Subscribed but not asked for on the band: an empty list clears the band's reminders.
    expect(events()).toEqual([]);
    // `[[]]` is one write carrying an empty list; no write at all would give `[]`.
    expect(band.received.filter((c) => c.command === 59).map((c) => c.values.reminders)).toEqual([[]]);
  });

  it('with a band connected and the settings unreadable, tracks nothing and writes nothing', async () => {
    const band = new SimulatedBand();
    onTestFinished(linkSimulatedBand(band));
    // `silent` does not hide a failed load: `run()` only awaits the sync, so the rejection reaches
    // its caller.
    await expect(runStep()).rejects.toThrow();
    expect([events(), band.received]).toEqual([[], []]);
  });
});
