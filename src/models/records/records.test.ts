/*
 * Checks the shared records against JSON fixtures and small hand-made objects. The first block
 * sends eight fixtures through read, write and read again; the others pin defaults, exact error
 * paths, printed forms and equality. Several blocks parse one fixture up front and spread it with
 * a key changed or removed, so a failure comes from that change alone. Tests share those parsed
 * objects, so they copy them and must not alter them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CheckinSleepStatus, CheckinStatus } from '../enums/checkin';
import { FriendshipCareInteractionStatus } from '../enums/friends';
import { SubscribeStatus } from '../enums/reminders';
import { parseServerJson, stringifyServerJson } from '../serverJson';
import {
  ActivityCheckinInfoList,
  CheckInStatus,
  CheckInUserInfoVO,
  CheckinRankVOModal,
  CheckinSleepStatVo,
  defaultCheckInUserInfo,
  FriendGreeting,
  preferredBackgroundUrl,
  RankPaginatedResponse,
  SleepCheckinInfoList,
} from './checkin';
import { CityModelVO } from './content';
import { SportHomeInfoVO } from './health';
import {
  CheckinDetailVO,
  defaultCheckinDetailVO,
  defaultPersnalUserInfoVO,
  FriendshipInfoVO,
  PersnalUserInfoVO,
  PersonalInfoVO,
  ShareUserVo,
  UserInfoVO,
} from './user';

/**
 * The path is resolved from this module, not from the working directory: three levels up from
 * `src/models/records` is the folder that holds `src` and `devserver`.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../../../devserver/fixtures/${name}.json`, import.meta.url), 'utf8');
/**
 * The server parser is used here so that fixtures take the same route as answers, with big
 * integers kept exact. The cast is unchecked and holds as long as the fixture's top level is an
 * object.
 */
const fixtureJson = (name: string) => parseServerJson(fixture(name)) as Record<string, unknown>;

describe('fixtures of the shared records', () => {
  it.each([
    ['checkinInfo', CheckInUserInfoVO],
    ['rankPage', RankPaginatedResponse],
    ['reminderState', CheckInStatus],
    ['sleepSummary', CheckinSleepStatVo],
    ['userInfo', UserInfoVO],
    ['friendshipInfo', FriendshipInfoVO],
    ['personalPage', PersonalInfoVO],
    ['sportHome', SportHomeInfoVO],
  ] as const)('%s reads, writes and reads again to an equal object', (name, Class) => {
    // The two written texts are compared with each other, not with the fixture, since writing may
    // spell out defaults and nulls that the fixture leaves out.
    const first = Class.fromJson(parseServerJson(fixture(name)));
    const written = stringifyServerJson(first);
    const second = Class.fromJson(parseServerJson(written));
    // This calls the class's own `equals`, and equal objects must also share a hash code, or
    // lookups by hash would miss them.
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode).toBe(first.hashCode);
    expect(stringifyServerJson(second)).toBe(written);
  });
});

describe('CheckInUserInfoVO', () => {
  const base = fixtureJson('checkinInfo');

  it('reads an absent greeting list as empty and an absent text list as null, and prints them so', () => {
    // Rest destructuring really removes the two keys, where setting them to `undefined` would
    // leave them present.
    const { friend_greeting_list: _g, soup_list: _s, ...rest } = base;
    const info = CheckInUserInfoVO.fromJson(rest);
    expect(info.friendGreetingList).toEqual([]);
    expect(info.soupList).toBeNull();
    expect(String(info)).toContain(', soupList: null, friendGreetingList: [], ');
    expect(String(info).startsWith('CheckInUserInfoVO(isCheckin: true, backgroundUrl: ')).toBe(true);
  });

  it('reads a text list with null elements and the period as a subscription state', () => {
    // Null elements are allowed in this list, unlike in `birth_address` of `UserInfoVO`, where one
    // fails the read.
    const info = CheckInUserInfoVO.fromJson({ ...base, soup_list: ['早安', null], continuous_nums: 7.0 });
    expect(info.soupList).toEqual(['早安', null]);
    expect(info.continuousNums).toBe(7);
    expect(info.subscriptStatus).toBe(SubscribeStatus.subscribed);
    expect(info.toJson().subscript_status).toBe(1);
  });

  // A change of `undefined` overrides the fixture's value in the spread, and the reader reports it
  // as nothing given. The messages pin the full path with zero-based indexes, so a bad first
  // greeting is `friend_greeting_list[0].text`.
  it.each([
    [
      'without subscript_status',
      { subscript_status: undefined },
      'CheckInUserInfoVO.subscript_status: A value must be provided. Supported values: 0, 1',
    ],
    [
      'with subscript_status 2',
      { subscript_status: 2 },
      'CheckInUserInfoVO.subscript_status: `2` is not one of the supported values: 0, 1',
    ],
    ['without soup', { soup: undefined }, 'CheckInUserInfoVO.soup: expected a text, got nothing'],
    [
      'with a bad greeting',
      { friend_greeting_list: [{ ts: 1 }] },
      'CheckInUserInfoVO.friend_greeting_list[0].text: expected a text, got nothing',
    ],
    [
      'with a bad activity day',
      { activity_info: { checkin_info_list: [{ date: 'x' }] } },
      'CheckInUserInfoVO.activity_info.checkin_info_list[0].date: expected an integer, got "x"',
    ],
  ])('fails %s', (_case, change, message) => {
    // A string given to `toThrow` has to be contained in the message, not equal to it.
    expect(() => CheckInUserInfoVO.fromJson({ ...base, ...change })).toThrow(message);
  });

  it('tells apart a copy whose text list differs in one element', () => {
    const info = CheckInUserInfoVO.fromJson(base);
    // Lists are compared element by element, so a new list with one other text makes the copy
    // unequal, while a copy without changes stays equal.
    expect(info.copyWith({ soupList: ['清晨的第一缕阳光，', '改了'] }).equals(info)).toBe(false);
    expect(info.copyWith({}).equals(info)).toBe(true);
  });

  it('prefers the 9:16 background when it is present and not empty', () => {
    const info = CheckInUserInfoVO.fromJson(base);
    expect(preferredBackgroundUrl(info)).toBe(info.backgroundUrl9_16);
    // An empty text falls back just like null, so a plain null check in `preferredBackgroundUrl`
    // would not be enough.
    expect(preferredBackgroundUrl(info.copyWith({ backgroundUrl9_16: '' }))).toBe(info.backgroundUrl);
    // This also needs `copyWith` to take an explicit null as a new value. If null meant "not
    // given", the copy would keep its 9:16 picture.
    expect(preferredBackgroundUrl(info.copyWith({ backgroundUrl9_16: null }))).toBe(info.backgroundUrl);
  });

  it('has a default for the time before any check-in info loaded', () => {
    // Both counts start at 1 although no check-in exists yet, which `checkinTs` 0 and `isCheckin`
    // false show.
    expect(defaultCheckInUserInfo).toMatchObject({
      isCheckin: false,
      continuousNums: 1,
      nums: 1,
      checkinTs: 0,
      soup: '',
    });
    expect(defaultCheckInUserInfo.subscriptStatus).toBe(SubscribeStatus.unSubscribed);
    expect(defaultCheckInUserInfo.activityInfo).toBeNull();
  });
});

describe('FriendGreeting', () => {
  // The id comes from the first key that has a value: `user_hash_id` wins over `friend_hash_id`, a
  // null `user_hash_id` is passed over for `hashid`, and with none of them the id is an empty
  // text.
  it.each([
    [{ user_hash_id: 'u', friend_hash_id: 'f' }, 'u'],
    [{ friend_hash_id: 'f' }, 'f'],
    [{ user_hash_id: null, hashid: 'h' }, 'h'],
    [{}, ''],
  ])('takes its id from %o', (ids, id) => {
    const greeting = FriendGreeting.fromJson({ ts: 1, text: '早', ...ids });
    expect(greeting.userHashId).toBe(id);
    // Whichever key supplied the id, it is written as `user_hash_id`, so a second read finds it at
    // the first choice. The array comparison fixes the key order too.
    expect(Object.keys(greeting.toJson())).toEqual(['ts', 'text', 'user_hash_id']);
  });
});

describe('the rank page', () => {
  const page = fixtureJson('rankPage');

  it('reads an absent or null is_replenished as false and fails without likes', () => {
    const rows = RankPaginatedResponse.fromJson(page).rankList;
    // These values follow the row order of the fixture: the first two rows lack the flag or hold
    // null, and the third has it set. Reordering the fixture's rows breaks this line.
    expect(rows.map((row) => row.isReplenished)).toEqual([false, false, true]);
    // The row is read on its own, so the error path starts at `CheckinRankVOModal` and not at the
    // page.
    const { likes: _likes, ...row } = (page.rank_list as Record<string, unknown>[])[0];
    expect(() => CheckinRankVOModal.fromJson(row)).toThrow(
      'CheckinRankVOModal.likes: expected an integer, got nothing',
    );
  });

  it('reads and writes an absent invitation banner as null', () => {
    const read = RankPaginatedResponse.fromJson({ ...page, invite_activity_config: undefined });
    expect(read.inviteActivityConfig).toBeNull();
    // The key must be present with null; leaving it out of the written object would fail here.
    expect(read.toJson()).toHaveProperty('invite_activity_config', null);
  });

  it('tells apart the same rows in another order', () => {
    const read = RankPaginatedResponse.fromJson(page);
    // `reverse` works in place, so the list is copied first; otherwise the original's own list
    // would be turned round as well. The flags false, false, true guarantee that the reversed
    // order differs.
    expect(read.copyWith({ rankList: [...read.rankList].reverse() }).equals(read)).toBe(false);
  });
});

describe('CheckInStatus and the sleep summary', () => {
  it('reads an empty object as eight nulls and prints them', () => {
    const status = CheckInStatus.fromJson({});
    expect(String(status)).toBe(
      'CheckInStatus(morningRemindTs: null, morningCheckin: null, morningSub: null, eveningRemindTs: null, ' +
        'eveningCheckin: null, eveningSub: null, eveningSyncToBand: null, morningSyncToBand: null)',
    );
    // Optional does not mean lenient: an absent value gives null, but a value of the wrong type
    // still fails.
    expect(() => CheckInStatus.fromJson({ morning_sub: 'yes' })).toThrow(
      'CheckInStatus.morning_sub: expected a boolean, got "yes"',
    );
  });

  it('reads a sleep day without status or with an unknown code as none, keeping the other days', () => {
    // The three days cover an absent status, the unknown code 7 and the known code 3. One unknown
    // code must not cost the user the rest of the list.
    const summary = CheckinSleepStatVo.fromJson({
      checkin_info_list: [{ date_id: 1 }, { date_id: 2, status: 7 }, { date_id: 3, status: 3 }],
    });
    expect(summary.checkinInfoList?.map((day) => day.status)).toEqual([
      null,
      null,
      CheckinSleepStatus.absentMorning,
    ]);
    // The unknown 7 is lost on writing: the day holds null and writes null.
    expect(summary.checkinInfoList?.[1].toJson()).toMatchObject({ date_id: 2, status: null });
    // The enumeration itself stays strict (the calendar's day status relies on that).
    expect(() => CheckinSleepStatus.fromWire(7)).toThrow('`7` is not one of the supported values');
    // 6 is the first number past the known check-in codes 1 to 5.
    expect(() => CheckinStatus.fromWire(6)).toThrow('`6` is not one of the supported values');
  });

  it('keeps the two day records named CheckinInfoList apart', () => {
    // Both classes print under the name `CheckinInfoList`, so in printed text only the fields tell
    // them apart. Equality must still separate them when both are created from no values.
    const activityDay = ActivityCheckinInfoList.create({});
    const sleepDay = SleepCheckinInfoList.create({});
    expect(String(activityDay)).toBe('CheckinInfoList(date: null, isCheckin: null)');
    expect(String(sleepDay).startsWith('CheckinInfoList(dateId: null')).toBe(true);
    expect(activityDay.equals(sleepDay)).toBe(false);
  });
});

describe('UserInfoVO and ShareUserVo', () => {
  const user = fixtureJson('userInfo');

  it('reads absent ids as 0 and "" and keeps a 64-bit id exact', () => {
    const { user_id: _id, user_hash_id: _hash, ...rest } = user;
    const read = UserInfoVO.fromJson(rest);
    // The id is a bigint, so its default is `0n`; a plain 0 would not pass.
    expect([read.userId, read.userHashId]).toEqual([0n, '']);
    // The big id is put into the JSON text because a JavaScript number cannot hold it:
    // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992 before the read. The
    // replacement depends on the exact spelling in the fixture; if that changes, nothing is
    // replaced and the next check fails.
    const text = fixture('userInfo').replace('"user_id": 10086231', '"user_id": 9007199254740993');
    const big = UserInfoVO.fromJson(parseServerJson(text));
    expect(big.userId).toBe(9007199254740993n);
    // The id must be written as a bare JSON number, without quotes or an `n`; the comma after it
    // proves that no digit follows.
    expect(stringifyServerJson(big)).toContain('"user_id":9007199254740993,');
  });

  // The list itself is required and each element must be a text. The second element is at fault in
  // the last two rows, hence index 1 in the path.
  it.each([
    [
      'without birth_address',
      { birth_address: undefined },
      'UserInfoVO.birth_address: expected a list, got nothing',
    ],
    [
      'with a null element',
      { birth_address: ['广东省', null] },
      'UserInfoVO.birth_address[1]: expected a text, got null',
    ],
    [
      'with a number element',
      { birth_address: ['广东省', 5] },
      'UserInfoVO.birth_address[1]: expected a text, got 5',
    ],
  ])('fails %s', (_case, change, message) => {
    expect(() => UserInfoVO.fromJson({ ...user, ...change })).toThrow(message);
  });

  it('needs a nickname but no avatar for a share target, and prints its fields in order', () => {
    // The avatar is given here, so the missing nickname is the sole reason to fail.
    expect(() => ShareUserVo.fromJson({ avatar: 'a' })).toThrow('ShareUserVo.nickname');
    const share = ShareUserVo.fromJson({ user_hash_id: 'u1', nickname: '小鹿' });
    expect(String(share)).toBe('ShareUserVo(userHashId: u1, avatar: null, nickname: 小鹿)');
  });
});

describe('FriendshipInfoVO', () => {
  const info = fixtureJson('friendshipInfo');

  it('reads and writes the interaction statuses as numbers and fails outside 0 to 3', () => {
    const read = FriendshipInfoVO.fromJson(info);
    expect(read.morningInteractionStatus).toBe(FriendshipCareInteractionStatus.bothInteracted);
    // Enum fields are written back as their code, not as the enum object.
    expect(read.toJson().evening_interaction_status).toBe(1);
    // 4 is the first code past the range. This field has no fallback, unlike the check-in status,
    // so an unknown code fails the whole record.
    expect(() => FriendshipInfoVO.fromJson({ ...info, morning_interaction_status: 4 })).toThrow(
      'FriendshipInfoVO.morning_interaction_status: `4` is not one of the supported values: 0, 1, 2, 3',
    );
  });

  it('defaults is_follow and greeting_text', () => {
    // One key is null and the other absent, to show that both kinds of missing value take the
    // default.
    const read = FriendshipInfoVO.fromJson({ ...info, is_follow: null, greeting_text: undefined });
    expect([read.isFollow, read.greetingText]).toEqual([false, '']);
  });
});

describe('PersonalInfoVO', () => {
  it('reads an empty object as the default page, equal to another such read', () => {
    const page = PersonalInfoVO.fromJson({});
    expect(page.equals(PersonalInfoVO.fromJson({}))).toBe(true);
    expect(page.hashCode).toBe(PersonalInfoVO.fromJson({}).hashCode);
    // `toBe` checks identity: the default user part is one shared object, not a copy made for each
    // read, so code that altered it would alter the other default pages too.
    expect(page.userInfo).toBe(defaultPersnalUserInfoVO);
    expect(page.checkinInfoNew.morningCheckinInfo.status).toBe(CheckinStatus.noCheckinTime);
    expect(page.checkinInfoNew.eveningCheckinInfo.equals(defaultCheckinDetailVO)).toBe(true);
    expect(String(page)).toContain(
      'receiveGiftInfo: PersnalReceivePersnalGiftInfoVO(giftNums: 0, giftList: [])',
    );
  });

  it('keeps the camel-case keys of the user part and ignores snake-case ones', () => {
    // Both spellings are given with different values, 9 and 3, but the written object may hold the
    // camel-case keys alone.
    const user = PersnalUserInfoVO.fromJson({ birthTime: 9, birthAddress: ['浙江省'], birth_time: 3 });
    expect(Object.keys(user.toJson())).toEqual([
      'avatar',
      'nickname',
      'gender',
      'birthday',
      'birthTime',
      'birthAddress',
    ]);
    expect(PersnalUserInfoVO.fromJson(user.toJson()).equals(user)).toBe(true);
    // With the snake-case key alone the result is the default 0 and not 3, which proves that the
    // key is not used as a second choice.
    expect(PersnalUserInfoVO.fromJson({ birth_time: 3 }).birthTime).toBe(0);
  });

  it('reads a check-in record without status, or with a code outside 1–5, as noCheckinTime', () => {
    // The values cover an absent and a null status and codes on both sides of the known range,
    // with 0 just below it and 6 just above.
    for (const status of [undefined, null, 0, 6, 9]) {
      expect(CheckinDetailVO.fromJson({ status }).status).toBe(CheckinStatus.noCheckinTime);
    }
    expect(CheckinDetailVO.fromJson({ status: 4 }).status).toBe(CheckinStatus.needCheckin);
    // The enumeration itself stays strict; only this field falls back.
    expect(() => CheckinStatus.fromWire(0)).toThrow('`0` is not one of the supported values: 1, 2, 3, 4, 5');
  });
});

describe('SportHomeInfoVO', () => {
  const home = fixtureJson('sportHome');

  it('fails without its banner or with an unknown jump type', () => {
    expect(() => SportHomeInfoVO.fromJson({ ...home, ad_banner: undefined })).toThrow(
      'SportHomeInfoVO.ad_banner: expected AdBanner, got nothing',
    );
    // The inner spread keeps the rest of the banner valid, so `jump_type` is the one thing that
    // can fail; 6 is the first code past the table.
    expect(() =>
      SportHomeInfoVO.fromJson({ ...home, ad_banner: { ...(home.ad_banner as object), jump_type: 6 } }),
    ).toThrow(
      'SportHomeInfoVO.ad_banner.jump_type: `6` is not one of the supported values: 0, 1, 2, 3, 4, 5',
    );
  });
});

describe('CityModelVO', () => {
  it('reads its tree and writes and prints a leaf with null children', () => {
    // Three levels are needed to show that the record reads itself at every depth: province, city,
    // district. The district has no `children` key, which makes it the leaf checked below.
    const tree = CityModelVO.fromJson({
      name: '广东省',
      code: '44',
      children: [{ name: '深圳市', code: '4403', children: [{ name: '南山区', code: '440305' }] }],
    });
    const leaf = tree.children?.[0].children?.[0];
    expect(leaf?.toJson()).toEqual({ name: '南山区', code: '440305', children: null });
    expect(String(leaf)).toBe('CityModelVO(name: 南山区, code: 440305, children: null)');
    // The leaf's null children must read back as null, and equality has to follow the children
    // down the tree.
    expect(CityModelVO.fromJson(tree.toJson()).equals(tree)).toBe(true);
    // The fault sits one level down, so the path must name the child by its index as well as the
    // missing key.
    expect(() =>
      CityModelVO.fromJson({ name: '广东省', code: '44', children: [{ name: '深圳市' }] }),
    ).toThrow('CityModelVO.children[0].code: expected a text, got nothing');
  });
});
