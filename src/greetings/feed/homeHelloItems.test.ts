/*
 * Checks how check-in info becomes the header's card list: which texts are kept, in what order,
 * and with which keys and dates. The reminder's time is passed in where it matters, so no case
 * needs storage.
 */
import { describe, expect, it } from 'vitest';
import { HomeHelloMessageType } from '@/models/enums/checkin';
import { defaultCheckInUserInfo, FriendGreeting } from '@/models/records/checkin';
import { buildHomeHelloItems } from './homeHelloItems';

const at = (hour: number, minute = 0) => new Date(2026, 4, 6, hour, minute);

describe('buildHomeHelloItems', () => {
  // Every greeting has the same time, so the expected order can only come from the input list.
  const greeting = (text: string, userHashId = `u_${text}`) =>
    FriendGreeting.create({ ts: 1_746_500_000, text, userHashId });

  it('puts the reminder first and each greeting once, counting down from the reminder', () => {
    const info = defaultCheckInUserInfo.copyWith({
      remindText: 'R',
      friendGreetingList: [greeting('a'), greeting('a', 'other'), greeting('R'), greeting(''), greeting('b')],
    });
    const items = buildHomeHelloItems(info, at(8));
    expect(items.map((item) => [item.text, item.type, item.sortKey, item.senderHashId])).toEqual([
      ['R', HomeHelloMessageType.welcome, -99777, ''],
      ['a', HomeHelloMessageType.friend, -99778, 'u_a'],
      ['b', HomeHelloMessageType.friend, -99779, 'u_b'],
    ]);
    expect(items[0]!.time).toEqual(at(8));
    expect(items[1]!.time).toEqual(new Date(1_746_500_000_000));
  });

  it('starts with the first greeting when there is no reminder', () => {
    const items = buildHomeHelloItems(
      defaultCheckInUserInfo.copyWith({ friendGreetingList: [greeting('a')] }),
    );
    // The key still counts from the absent reminder's: -99777 - 1.
    expect(items.map((item) => [item.text, item.sortKey])).toEqual([['a', -99778]]);
  });
});
