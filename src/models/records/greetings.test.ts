/*
 * Checks the reminder switches above all: how a time strategy is picked from the type number, read
 * from keys that lie flat in the switch's own object, and written back there. Times travel as
 * seconds of the day but are compared as hours and minutes. Other cases cover defaults for absent
 * keys, equality with matching hash codes, and error messages that name the path to the bad key.
 */
import { describe, expect, it } from 'vitest';
import { RemindBusiness, RemindTitle, SubscribeStatus } from '../enums/reminders';
import { ModelReadError } from '../readError';
import { stringifyServerJson } from '../serverJson';
import { fixtureJson } from '@/test/fixtures';
import {
  GiftsListVO,
  rangeTimeOf,
  RemindConfigItem,
  RemindPageDetailVO,
  RemindRangeTime,
  remindOffStrategy,
  remindSmartStrategy,
  RemindTime,
  RemindTimeRangeStrategy,
} from './greetings';

const time = (hour: number, minute = 0) => RemindTime.create({ hour, minute });
const window = (begin: RemindTime, end: RemindTime) =>
  RemindTimeRangeStrategy.create({ range: RemindRangeTime.create({ begin, end }) });
/**
 * The strategy's keys are spread beside the switch's own keys, not nested under one, because the
 * record reads its strategy inline.
 */
const item = (strategy: object) => ({ business_id: 'zodiac', subscript_status: 1, ...strategy });

describe('GiftsListVO', () => {
  it('reads an absent list as empty, equal to one read with an empty list', () => {
    const absent = GiftsListVO.fromJson({ has_next: true });
    const empty = GiftsListVO.fromJson({ has_next: true, list: [] });
    expect(absent.list).toEqual([]);
    expect(absent.equals(empty)).toBe(true);
    // Equal records must share a hash code, or they would be told apart wherever hashes are used
    // for lookup.
    expect(absent.hashCode).toBe(empty.hashCode);
  });
});

describe('a reminder switch', () => {
  // Seconds become hours and minutes by truncation: 27059 gives hour 7 with 1859 left over, which
  // is minute 30, and the last 59 seconds are lost. 86400 gives hour 24 and isn't wrapped to 0, so
  // a window's end at midnight stays distinct from its start. Types other than 1 and 2 read as
  // off, and a stray `begin_time` is then ignored.
  it.each([
    ['a window', { remind_time_type: 2, begin_time: 14400, end_time: 43200 }, window(time(4), time(12))],
    [
      'a window with minutes',
      { remind_time_type: 2, begin_time: 27059, end_time: 0 },
      window(time(7, 30), time(0)),
    ],
    [
      'a window ending at 24:00',
      { remind_time_type: 2, begin_time: 79200, end_time: 86400 },
      window(time(22), time(24)),
    ],
    ['type 1', { remind_time_type: 1 }, remindSmartStrategy],
    ['type 3', { remind_time_type: 3 }, remindOffStrategy],
    ['type 0', { remind_time_type: 0, begin_time: 1 }, remindOffStrategy],
    ['no type', {}, remindOffStrategy],
  ])('reads %s from its own object', (_case, strategy, expected) => {
    const read = RemindConfigItem.fromJson(item(strategy));
    expect(read.strategy.equals(expected)).toBe(true);
    expect(read.strategy.hashCode).toBe(expected.hashCode);
    expect(read.business_id).toBe(RemindBusiness.zodiac);
    expect(read.subscript_status).toBe(SubscribeStatus.subscribed);
  });

  it('gives the one smart and the one off constant', () => {
    // `toBe` asks for the same object, not an equal one: the union hands out the shared constants
    // instead of creating a strategy per read.
    expect(RemindConfigItem.fromJson(item({ remind_time_type: 1 })).strategy).toBe(remindSmartStrategy);
    expect(RemindConfigItem.fromJson(item({ remind_time_type: 3 })).strategy).toBe(remindOffStrategy);
  });

  // Off is written as type 0, even though type 3 also reads as off. Window times go back to
  // seconds: 7 × 3600 + 30 × 60 is 27000. Nothing is lost on the way back in, since whole minutes
  // survive the truncation.
  it.each([
    [remindOffStrategy, '{"business_id":"zodiac","subscript_status":1,"remind_time_type":0}'],
    [remindSmartStrategy, '{"business_id":"zodiac","subscript_status":1,"remind_time_type":1}'],
    [
      window(time(7, 30), time(0)),
      '{"business_id":"zodiac","subscript_status":1,"remind_time_type":2,"begin_time":27000,"end_time":0}',
    ],
    [
      window(time(22), time(24)),
      '{"business_id":"zodiac","subscript_status":1,"remind_time_type":2,"begin_time":79200,"end_time":86400}',
    ],
  ])('writes %s flat into the item', (strategy, written) => {
    const switched = RemindConfigItem.create({
      business_id: RemindBusiness.zodiac,
      subscript_status: SubscribeStatus.subscribed,
      strategy,
    });
    expect(stringifyServerJson(switched)).toBe(written);
    expect(RemindConfigItem.fromJson(switched.toJson()).equals(switched)).toBe(true);
  });

  it('reads an absent business as unknown and prints the strategy', () => {
    const read = RemindConfigItem.fromJson({ subscript_status: 0, remind_time_type: 1 });
    expect(read.business_id).toBe(RemindBusiness.unknown);
    expect(String(read)).toBe(
      'RemindConfigItem(business_id: RemindBusiness.unknown, subscript_status: SubscribeStatus.unSubscribed, strategy: RemindSmartStrategy())',
    );
  });

  // Type 2 selects the window, which needs both times, and the error names `RemindConfigItem`
  // because the inline keys belong to its object. The default business covers only an absent key,
  // so an unsupported one still fails. Messages ending in a colon are enough, as `toThrow` matches
  // part of the text.
  it.each([
    [
      'a window without its begin',
      item({ remind_time_type: 2, begin_time: null, end_time: 0 }),
      'RemindConfigItem.begin_time: expected seconds of the day, got null',
    ],
    [
      'an unknown business',
      { business_id: 'weather', subscript_status: 1 },
      'RemindConfigItem.business_id: `weather` is not one of the supported values:',
    ],
    [
      'no subscription status',
      { business_id: 'zodiac' },
      'RemindConfigItem.subscript_status: A value must be provided. Supported values: 0, 1',
    ],
  ])('fails on %s, naming the class and the key', (_case, json, message) => {
    const read = () => RemindConfigItem.fromJson(json);
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });

  it('tells ranges of two time types apart, though their times are equal', () => {
    // A second call makes a separate class, so equal times don't make its ranges equal to a
    // `RemindRangeTime`. The different bound kind plays no part, since nothing is read from JSON
    // here.
    const OtherRange = rangeTimeOf('OtherTime', RemindTime.kind);
    const remind = RemindRangeTime.create({ begin: time(4), end: time(12) });
    const other = OtherRange.create({ begin: time(4), end: time(12) });
    expect(remind.equals(other)).toBe(false);
    expect(remind.equals(RemindRangeTime.create({ begin: time(4), end: time(12) }))).toBe(true);
    expect(String(remind)).toBe(
      'RangeTime<RemindTime>(begin: RemindTime(hour: 4, minute: 0), end: RemindTime(hour: 12, minute: 0))',
    );
  });
});

describe('a reminder group', () => {
  const group = fixtureJson('greetings/remindGroup');

  it('reads an absent title as unknown', () => {
    expect(RemindPageDetailVO.fromJson({ ...group, cfg_group_id: undefined }).title).toBe(
      RemindTitle.unknown,
    );
  });

  // A failure inside the list carries the entry's index in its path. That entry also lacks a
  // business, but this falls back to its default, so the missing begin is what gets reported.
  it.each([
    [
      { cfg_group_id: 'weather' },
      'RemindPageDetailVO.cfg_group_id: `weather` is not one of the supported values: heart_sign, checkin, zodiac, unknown',
    ],
    [
      { remind_cfg_list: [{ subscript_status: 1, remind_time_type: 2, end_time: 0 }] },
      'RemindPageDetailVO.remind_cfg_list[0].begin_time: expected seconds of the day, got nothing',
    ],
    [{ remind_cfg_list: undefined }, 'RemindPageDetailVO.remind_cfg_list: expected a list, got nothing'],
  ])('fails on %o', (change, message) => {
    expect(() => RemindPageDetailVO.fromJson({ ...group, ...change })).toThrow(message);
  });
});
