/*
 * Checks reading and comparing the check-in calendar, comparing the greetings of the check-in
 * info, and the keys of two request bodies. The calendar and the info are each read once from
 * fixtures while the suite is set up; the cases derive changed records with `copyWith` or a
 * spread, so the shared ones stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { CheckinStatus } from '@/models/enums/checkin';
import { CheckInUserInfoVO, FriendGreeting } from '@/models/records/checkin';
import { fixtureJson } from '@/test/fixtures';
import { CheckInCalendarVO } from './calendar';
import { CheckinReplenishDTO, ShareIdVO } from './requests';

describe('CheckInCalendarVO', () => {
  const calendar = CheckInCalendarVO.fromJson(fixtureJson('checkin/calendar'));

  it('reads each day with its period statuses', () => {
    const [done, missed] = calendar.checkinList;
    expect([done.morningStatus, missed.morningStatus, missed.eveningStatus]).toEqual([
      CheckinStatus.checkinEdImage,
      CheckinStatus.replenish,
      CheckinStatus.needCheckin,
    ]);
    expect([done.eveningCheckinImg9_16, missed.morningCheckinImg9_16]).toEqual([null, null]);
  });

  it('is unequal to one whose days come in another order', () => {
    // `reverse` works in place, so the list is spread into a new array first. Reversing the copy
    // again below must give back an equal calendar, which shows that the order alone made the
    // difference.
    const reversed = calendar.copyWith({ checkinList: [...calendar.checkinList].reverse() });
    expect(reversed.equals(calendar)).toBe(false);
    expect(reversed.copyWith({ checkinList: [...reversed.checkinList].reverse() }).equals(calendar)).toBe(
      true,
    );
  });

  it.each([
    ['without avatar', { avatar: undefined }, 'CheckInCalendarVO.avatar: expected a text, got nothing'],
    [
      'with a day of status 0',
      { checkin_list: [{ ...fixtureJson('checkin/calendarDay'), evening_status: 0 }] },
      'CheckInCalendarVO.checkin_list[0].evening_status: `0` is not one of the supported values: 1, 2, 3, 4, 5',
    ],
  ])('fails %s', (_case, change, message) => {
    // The spread puts `change` last so it overrides the fixture; `avatar: undefined` therefore
    // reads as a missing key.
    expect(() => CheckInCalendarVO.fromJson({ ...fixtureJson('checkin/calendar'), ...change })).toThrow(
      message,
    );
  });
});

describe('the greetings of the check-in info', () => {
  const info = CheckInUserInfoVO.fromJson(fixtureJson('checkinInfo'));
  const greetings = info.friendGreetingList;

  it('make two infos equal when equal greetings come in the same order', () => {
    // Going through JSON builds new greeting objects, so the infos can be equal only by value, not
    // by identity.
    const copied = info.copyWith({
      friendGreetingList: greetings.map((g) => FriendGreeting.fromJson(g.toJson())),
    });
    expect(copied.equals(info)).toBe(true);
    expect(copied.hashCode).toBe(info.hashCode);
  });

  it('make them unequal when one greeting differs', () => {
    // The first greeting is kept as the same object, so the changed text of the second alone
    // decides.
    const changed = [greetings[0], greetings[1].copyWith({ text: '晚安' })];
    expect(info.copyWith({ friendGreetingList: changed }).equals(info)).toBe(false);
  });
});

describe('the request bodies', () => {
  it('write their keys', () => {
    expect(ShareIdVO.create({ shareId: 's1' }).toJson()).toEqual({ share_id: 's1' });
    expect(CheckinReplenishDTO.create({ eventHashId: 'e1', date: 20241221 }).toJson()).toEqual({
      event_hash_id: 'e1',
      date: 20241221,
    });
  });
});
