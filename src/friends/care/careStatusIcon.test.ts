/*
 * Tests the care icon in two layers: the pulse's scale curve and frame loop, and the state that
 * decides which picture is shown. Pulse frames are queued by hand with chosen time stamps, while
 * the state runs on the suite's clock and timers. The state also depends on the interaction last
 * recorded for the same source, period and friend, so a test that needs a record writes it before
 * building the icon.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventHashId } from '@/models/enums/checkin';
import { CareStatus, FriendshipCareInteractionStatus as Interaction } from '@/models/enums/friends';
import { CarePulse, carePulseScale } from './carePulse';
import { CareStatusIconState, type CareStatusIconInput } from './careStatusIcon';
import { readLastSeenCareStatus, writeLastSeenCareStatus } from './lastSeenCareStatus';
import { setUpCareSuite } from './testing';

const suite = setUpCareSuite();
const input: CareStatusIconInput = { period: EventHashId.night, friendHashId: 'f1', source: 'session_list' };

/**
 * Collects each status the icon announces, so an empty list means no visible change was reported.
 */
function showIcon(status: Interaction | null) {
  const shown: CareStatus[] = [];
  const icon = new CareStatusIconState(input, status, (next) => shown.push(next), suite.clock);
  return { icon, shown };
}

describe('the care icon pulse', () => {
  it('swells to 1.12 by 45 % of its 800 ms and settles back to 1.0', () => {
    expect(carePulseScale(0)).toBe(1);
    // 180 ms is half of the 360 ms rise, where an even swell would have reached only 1.06.
    expect(carePulseScale(180)).toBeGreaterThan(1.09); // eased out: most of the swell comes early
    expect(carePulseScale(360)).toBeCloseTo(1.12, 10);
    // 580 ms is halfway through the 440 ms fall, where an even fall would already be back at 1.06.
    expect(carePulseScale(580)).toBeGreaterThan(1.1); // eased in: it leaves the peak slowly
    expect(carePulseScale(800)).toBe(1);
  });

  it('runs frame by frame until it ends, and restarts from its start', () => {
    const frames: Array<(timeMs: number) => void> = [];
    const scales: number[] = [];
    const pulse = new CarePulse(
      (scale) => scales.push(scale),
      (step) => frames.push(step),
    );
    // Runs the oldest queued frame. A step may queue its successor, so the order of calls decides
    // which run gets the frame.
    const frameAt = (timeMs: number) => frames.shift()!(timeMs);

    pulse.start();
    // The first frame sets the start time, so 1000 counts as 0 ms and 1360 as 360 ms.
    frameAt(1000);
    frameAt(1360);
    expect(scales).toEqual([1, carePulseScale(360)]);
    pulse.start(); // the old run's frame is dropped
    // This frame belongs to the old run and returns without a scale or a follow-up. The new run
    // then starts at 2000, so 2200 is 200 ms in and 2800 ends it.
    frameAt(1400);
    frameAt(2000);
    frameAt(2200);
    expect(scales.slice(2)).toEqual([1, carePulseScale(200)]);
    frameAt(2800);
    expect(scales.at(-1)).toBe(1);
    // The last frame queued no other, so a finished pulse leaves nothing running.
    expect(frames).toEqual([]);
  });
});

describe('the care icon state', () => {
  it('starts from the interaction this place recorded, then applies the given status', () => {
    writeLastSeenCareStatus('session_list', EventHashId.night, 'f1', Interaction.selfInteracted);
    const { icon, shown } = showIcon(Interaction.selfInteracted);
    expect(icon.shownStatus).toBe(CareStatus.nightHalf);
    expect(shown).toEqual([]);
  });

  it('shows the recorded state when given no status', () => {
    writeLastSeenCareStatus('session_list', EventHashId.night, 'f1', Interaction.bothInteracted);
    expect(showIcon(null).icon.shownStatus).toBe(CareStatus.nightFull);
  });

  it('plays a first sight of both greeted: plain, recorded at once, full after 500 ms', () => {
    const { icon, shown } = showIcon(Interaction.bothInteracted);
    expect(icon.shownStatus).toBe(CareStatus.night);
    // Checked before the timers move: the record does not wait for the full picture to appear.
    expect(readLastSeenCareStatus('session_list', EventHashId.night, 'f1')).toBe(Interaction.bothInteracted);
    vi.advanceTimersByTime(500);
    expect(shown).toEqual([CareStatus.nightFull]);
  });

  it('drops the pending step of a change that a newer one replaced', () => {
    const { icon, shown } = showIcon(Interaction.selfInteracted);
    // 300 ms is short of the 500 ms step, so the half picture of the first sight is still pending
    // when the update comes.
    vi.advanceTimersByTime(300);
    icon.updateStatus(Interaction.bothInteracted); // recorded half: shown now, full on the next frame
    suite.frame();
    // This reaches 500 ms, when the replaced step was due. Had it survived, a second nightHalf
    // would follow the full picture.
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([CareStatus.nightHalf, CareStatus.nightFull]);
  });

  it('records a move between the two half states without a visible change', () => {
    writeLastSeenCareStatus('session_list', EventHashId.night, 'f1', Interaction.selfInteracted);
    const { icon, shown } = showIcon(Interaction.otherInteracted);
    expect(icon.shownStatus).toBe(CareStatus.nightHalf);
    expect(shown).toEqual([]);
    // The record must still change, although both interactions map to the same half picture.
    expect(readLastSeenCareStatus('session_list', EventHashId.night, 'f1')).toBe(Interaction.otherInteracted);
  });
});
