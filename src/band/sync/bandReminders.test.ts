/*
 * Checks the reminder list in two stages: first bandRemindersOf alone, with the status, flags and
 * time passed in, then the way from the settings notifier to a simulated band. In the second stage
 * the status comes from a mocked getRemindTs, syncToBand turns it into a frame, and the band's
 * answer decides whether an event is tracked. Both stages take place on 5 March 2026.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { DealResponse } from '@/models/results';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { bindRemindSettingsProvider } from '../bindRemindSettings';
import { BandCommand } from '../protocol/commands';
import { linkSimulatedBand } from '../protocol/inProcessBandLink';
import { CheckInStatus } from '@/models/records/checkin';
import { bandRemindersOf } from './bandReminders';

const at = (hour: number, minute: number) => new Date(2026, 2, 5, hour, minute);
/**
 * The times are seconds after local midnight: 25200 / 3600 is 7:00 and 79200 / 3600 is 22:00.
 */
const status = (fields: Partial<Parameters<typeof CheckInStatus.create>[0]> = {}) =>
  CheckInStatus.create({ morningRemindTs: 25200, eveningRemindTs: 79200, ...fields });
/**
 * The last number is the wire value of the kind, 1 for evening and 2 for morning.
 */
const days = (reminders: ReturnType<typeof bandRemindersOf>) =>
  reminders.map((r) => `${r.month}-${r.day} ${r.hour}:${String(r.minute).padStart(2, '0')} ${r.remindType}`);
const morning = { morning: true, evening: false };

describe('band reminders', () => {
  it('morning at 07:00, at 06:30 before the check-in: today first, then six days', () => {
    const list = bandRemindersOf(status(), morning, at(6, 30));
    expect(days(list)).toEqual([
      '3-5 7:00 2',
      '3-6 7:00 2',
      '3-7 7:00 2',
      '3-8 7:00 2',
      '3-9 7:00 2',
      '3-10 7:00 2',
      '3-11 7:00 2',
    ]);
    expect(list[0]).toMatchObject({ content: '早起打卡：快来开启新的一天吧~', repeats: [], repeatType: 1 });
  });

  // Either reason alone takes today out: at 07:30 the 07:00 reminder is no longer ahead, and a
  // morning check-in excludes today even at 06:30.
  it.each([
    ['at 07:30', status(), at(7, 30)],
    ['after the morning check-in', status({ morningCheckin: true }), at(6, 30)],
  ])('morning %s: six, from tomorrow', (_, checkin, now) => {
    expect(days(bandRemindersOf(checkin, morning, now))[0]).toBe('3-6 7:00 2');
    expect(bandRemindersOf(checkin, morning, now)).toHaveLength(6);
  });

  it('an absent evening time is midnight, never today', () => {
    // null counts as 0 seconds, so the base is 00:00 on 5 March. That is not later than any time
    // of the same day, which leaves 6 to 11 March.
    const list = bandRemindersOf(
      status({ eveningRemindTs: null }),
      { morning: false, evening: true },
      at(6, 30),
    );
    expect(days(list)).toEqual([
      '3-6 0:00 1',
      '3-7 0:00 1',
      '3-8 0:00 1',
      '3-9 0:00 1',
      '3-10 0:00 1',
      '3-11 0:00 1',
    ]);
  });

  it('both on: the evening group first, at most 14; both off: none', () => {
    const list = bandRemindersOf(status(), { morning: true, evening: true }, at(6, 30));
    expect(list.map((r) => r.remindType)).toEqual([...Array(7).fill(1), ...Array(7).fill(2)]);
    expect(list[0]!.content).toBe('晚安打卡：早点休息吧，记得好好爱自己~');
    expect(bandRemindersOf(status(), { morning: false, evening: false }, at(6, 30))).toEqual([]);
  });
});

describe('writing the reminders into the band', () => {
  let band: SimulatedBand;
  let platform: MemoryPlatform;
  let container: ProviderContainer;
  beforeEach(() => {
    // Only Date is faked: the default `now` of writeBandReminders reads 06:30, while real timers
    // keep running for the exchange with the band.
    vi.useFakeTimers({ now: at(6, 30), toFake: ['Date'] });
    platform = installMemoryPlatform();
    container = createContainer();
    band = new SimulatedBand();
    onTestFinished(linkSimulatedBand(band));
    // Both check-ins are subscribed but only the morning one is synced to the band, so the evening
    // group must stay out of the frame.
    const both = status({
      morningSub: true,
      morningSyncToBand: true,
      eveningSub: true,
      eveningSyncToBand: false,
    });
    vi.spyOn(checkinCoreApi(), 'getRemindTs').mockResolvedValue(DealResponse.success(both, 'CheckInStatus'));
  });
  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
  });
  const sync = () => container.notifier(bindRemindSettingsProvider).syncToBand();
  const events = () => platform.tracking.events.map((event) => event.name);

  it('sends the list of the server’s flags in one frame and records the kind once the band took it', async () => {
    await expect(sync()).resolves.toBe(true);
    const [frame] = band.received.filter((c) => c.command === BandCommand.eventReminders);
    expect(
      (frame!.values.reminders as { day: number; hour: number }[]).map((r) => `${r.day} ${r.hour}`),
    ).toEqual(['5 7', '6 7', '7 7', '8 7', '9 7', '10 7', '11 7']);
    expect(events()).toEqual(['sever_shouhuan_zaodaka']);
  });

  it('records nothing when the band refuses the list', async () => {
    // A status other than 0 is still an answer, so syncToBand resolves to false instead of
    // rejecting.
    band.config.statusByCommand = { [BandCommand.eventReminders]: 1 };
    await expect(sync()).resolves.toBe(false);
    expect(events()).toEqual([]);
  });
});
