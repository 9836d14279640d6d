/*
 * Checks three rules of the extra card elements: which ids are hidden, which watermark picture is
 * chosen, and what a toggle logs and keeps. The first two are pure functions fed with built states
 * and records. The toggle runs in a real container, and its events are read back from an in-memory
 * platform installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createContainer } from '../core/state';
import { CheckinVisibleElement } from '../models/enums/cardEditor';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { watermarkPicture } from './layout/watermark';
import { CheckinMoreModifyState } from '../models/records/cardEditor';
import { checkinMoreModifyProvider, hiddenElementIds } from './moreModify';

const E = CheckinVisibleElement;
const state = (hidden: CheckinVisibleElement[], customWatermarkImage: string | null = null) =>
  CheckinMoreModifyState.create({
    hiddenElements: new Set(hidden),
    customWatermarkImage,
    customQrcodeImage: null,
  });
/**
 * Check-in times are in seconds, hence the division of the milliseconds. The date is built in
 * local time, so the hour is the machine's own clock hour.
 */
const at = (hour: number) => new Date(2024, 0, 7, hour).getTime() / 1000;

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('the hidden ids', () => {
  // The scan tip is hidden in every case, even with nothing switched off, and the QR code adds no
  // id of its own. The other elements add their inner group's name, which for the watermark is
  // qrcode_group.
  it.each([
    [[E.qrcode], ['scanTip']],
    [
      [E.qrcode, E.watermark],
      ['scanTip', 'qrcode_group'],
    ],
    [
      [E.qrcode, E.avatar],
      ['scanTip', 'avatar'],
    ],
    [
      [E.qrcode, E.checkinNums],
      ['scanTip', 'nums_group'],
    ],
    [
      [E.qrcode, E.checkinTs],
      ['scanTip', 'time_group'],
    ],
    [[], ['scanTip']],
  ])('of %j are %j', (hidden, ids) => {
    // Sorting both sides leaves the set's insertion order out of the comparison.
    expect([...hiddenElementIds(state(hidden))].sort()).toEqual([...ids].sort());
  });
});

describe('the watermark picture', () => {
  const morning = defaultCheckInUserInfo.copyWith({ checkinTs: at(8) });
  const evening = defaultCheckInUserInfo.copyWith({ checkinTs: at(21) });
  // The user's own picture wins before background or time is looked at, and a missing record
  // counts as evening.
  it.each([
    [
      'a light layout at night',
      state([]),
      evening,
      true,
      'assets/images/new_customize/watermark_black_night.png',
    ],
    [
      'a dark layout in the morning',
      state([]),
      morning,
      false,
      'assets/images/new_customize/watermark_white.png',
    ],
    ['no record', state([]), null, false, 'assets/images/new_customize/watermark_white_night.png'],
    ['a picture of ones own', state([], 'file:///w.png'), morning, true, 'file:///w.png'],
  ])('for %s is %s', (_, held, info, light, picture) => {
    expect(watermarkPicture(held, info, light)).toBe(picture);
  });
});

describe('toggling', () => {
  // The avatar starts out shown, so the first toggle hides it and logs true, and the second shows
  // it and logs false. Each toggle builds a whole new state, so the watermark survives only
  // because it is copied across.
  it('logs change_<element> with the new hidden state, keeps the watermark picture and drops the QR picture', () => {
    const container = createContainer();
    container.listen(checkinMoreModifyProvider, () => {});
    const more = container.notifier(checkinMoreModifyProvider);
    more.setCustomWatermarkImage('file:///w.png');
    more.toggle(E.avatar);
    more.toggle(E.avatar);
    expect(platform.tracking.events.slice(-2).map((event) => event.params)).toEqual([
      { click_type: 'change_avatar', status: true },
      { click_type: 'change_avatar', status: false },
    ]);
    expect(container.read(checkinMoreModifyProvider).customWatermarkImage).toBe('file:///w.png');
    expect(container.read(checkinMoreModifyProvider).customQrcodeImage).toBeNull();
  });
});
