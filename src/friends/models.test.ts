/*
 * Checks how the friends' value objects read, compare, print and write. Account references must
 * work as map keys and lead to the right page, so equality, hashes and routes are tested together.
 * A contact's phone number is deciphered while its JSON is read, through a module-wide cipher
 * source that each contact test sets first and that is put back afterwards. The last group covers
 * records whose class or list order must count in equality, and an enum value that must fail the
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAesCodec } from '../account/aesCodec';
import { ModelReadError } from '../models/readError';
import {
  PersnalGiftInfoVO,
  PersnalReceivePersnalGiftInfoVO,
  PersnalUserInfoVO,
} from '../models/records/user';
import { fixtureJson } from '../test/fixtures';
import {
  accountRoute,
  ContactItemVO,
  FriendshipCareListItemVO,
  GiftInfo,
  PartnerAccountRef,
  partnerAccounts,
  replacePhoneCipherForTests,
  SpaceUserGiftInfoVO,
  UserAccountRef,
} from './models';

describe('accounts', () => {
  // Made in the describe body, because the route table below is evaluated when tests are
  // collected, before any hook runs.
  const u1 = UserAccountRef.create({ id: 'u1' });

  it('are equal and hash equally by their id alone, whatever their kinds', () => {
    const again = UserAccountRef.create({ id: 'u1' });
    expect(u1.equals(again)).toBe(true);
    expect(u1.hashCode).toBe(again.hashCode);
    expect(u1.equals(UserAccountRef.create({ id: 'u2' }))).toBe(false);
    expect(u1.equals(partnerAccounts.main)).toBe(false);
    // A user whose id happens to be "main" equals the partner account "main". Both directions are
    // checked, since each side brings its own `equals` and a map key needs a symmetric one.
    const userMain = UserAccountRef.create({ id: 'main' });
    expect([userMain.equals(partnerAccounts.main), partnerAccounts.main.equals(userMain)]).toEqual([
      true,
      true,
    ]);
    // Equal keys must hash alike, or a hash lookup would miss an entry stored under the other
    // kind.
    expect(userMain.hashCode).toBe(partnerAccounts.main.hashCode);
    expect(PartnerAccountRef.create({ id: 'main' }).equals(partnerAccounts.main)).toBe(true);
  });

  it.each([
    [u1, '/main/user_chat?user-hash-id=u1'],
    [partnerAccounts.main, '/main/main_chat'],
    [partnerAccounts.evening_checkin, '/main/evening_checkin'],
    [partnerAccounts.shichen, '/main/shichen'],
    [partnerAccounts.wenzhang, '/main/evening_checkin/all_album'],
    [partnerAccounts.health, '/main/health_exercise'],
    [partnerAccounts.fortune, '/main/new_fortune'],
    [partnerAccounts.heart_sign, '/main/heart_sign'],
    [partnerAccounts.system_message, '/main/system_message'],
    [partnerAccounts.activity_message, '/main/activity_message'],
    [partnerAccounts.newspaper, '/main/newspaper_boy'],
  ])('%s opens %s', (account, location) => {
    expect(accountRoute(account).location()).toBe(location);
  });

  // The count is pinned too, so adding or removing a partner account must also change this test,
  // and probably the route table above.
  it('has one partner account per key name, whose id is the key name', () => {
    for (const [name, account] of Object.entries(partnerAccounts)) expect(account.id).toBe(name);
    expect(Object.keys(partnerAccounts)).toHaveLength(10);
  });
});

describe('ContactItemVO', () => {
  const codec = createAesCodec({ token: 'token-1', uuid: 'uuid-1' });
  // Typed `unknown` so that rows can pass undefined, null or a number in place of the cipher text;
  // the other keys keep the fixture's values.
  const contact = (phone: unknown) => ({ ...fixtureJson('friends/contact'), phone_num: phone });

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // The cipher source is a module variable, so a replacement left in place would leak into later
  // tests.
  afterEach(() => replacePhoneCipherForTests(undefined));

  it.each([
    ['an enciphered number, signed in', codec, codec.encrypt('13800138000'), '13800138000'],
    ['an enciphered number, signed out', null, codec.encrypt('13800138000'), ''],
    ['no number', codec, undefined, ''],
    ['a null number', codec, null, ''],
    ['an empty number', codec, '', ''],
    ['a corrupt cipher text', codec, 'bm90IGEgY2lwaGVy', ''],
  ])('reads %s', (_case, cipher, phone, plain) => {
    // The source is called on each read, so it must be set before `fromJson`; a `null` codec
    // stands for the signed-out state.
    replacePhoneCipherForTests(() => cipher);
    const read = ContactItemVO.fromJson(contact(phone));
    expect(read.phone).toBe(plain);
    expect(read.nickname1).toBe('晴天的向日葵');
    expect(read.followStatus).toBe(2);
  });

  it('logs a failed decryption without the number, and never prints the number', () => {
    const warn = vi.mocked(console.warn);
    replacePhoneCipherForTests(() => codec);
    // Cutting the last four characters leaves an incomplete cipher text, so decryption throws and
    // the reader turns that into "" plus a warning.
    const corrupt = codec.encrypt('13800138000').slice(0, -4);
    expect(ContactItemVO.fromJson(contact(corrupt)).phone).toBe('');
    expect(warn).toHaveBeenCalledWith('[ContactItemVO] phone_num did not decipher');
    const read = ContactItemVO.fromJson(contact(codec.encrypt('13800138000')));
    // The field is declared secret, so printing masks even a number that deciphered well.
    expect(String(read)).toContain('phone: ***');
    expect(String(read)).not.toContain('13800138000');
  });

  // The phone kind overrides only reading, so writing stays that of a plain text and the number is
  // not enciphered again.
  it('writes the plain number as held and the app nickname under nickname', () => {
    replacePhoneCipherForTests(() => codec);
    const json = ContactItemVO.fromJson(contact(codec.encrypt('13800138000'))).toJson();
    expect(json).toMatchObject({ nickname: '晴天的向日葵', name: '王阿姨', phone_num: '13800138000' });
    expect(json).not.toHaveProperty('nickname1');
  });

  // The check for a text runs before the reader's try block, so a wrong type surfaces as an error
  // instead of becoming "" like a bad cipher text.
  it('fails on a number that is not a text, naming the class and the key', () => {
    const read = () => ContactItemVO.fromJson(contact(13800138000));
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('ContactItemVO.phone_num: expected a text, got 13800138000');
  });
});

describe('the friends records', () => {
  it('tell apart two birth addresses holding the same texts in another order', () => {
    const a = PersnalUserInfoVO.fromJson({ birthAddress: ['浙江省', '杭州市'] });
    const b = PersnalUserInfoVO.fromJson({ birthAddress: ['杭州市', '浙江省'] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(PersnalUserInfoVO.fromJson({ birthAddress: ['浙江省', '杭州市'] }))).toBe(true);
  });

  // Both classes read the very same JSON, so only the class can make the two values differ; the
  // second check shows that two reads by one class are equal.
  it.each([
    [
      'gifts of a space page and of a personal page',
      fixtureJson('friends/spaceUserGifts'),
      SpaceUserGiftInfoVO,
      PersnalReceivePersnalGiftInfoVO,
    ],
    [
      'a gift of a space page and of a personal page',
      fixtureJson('friends/spaceUserGift'),
      GiftInfo,
      PersnalGiftInfoVO,
    ],
  ])('keep %s apart, though read from one object', (_case, json, Space, Personal) => {
    const space = Space.fromJson(json);
    expect(space.equals(Personal.fromJson(json))).toBe(false);
    expect(Space.fromJson(json).equals(space)).toBe(true);
  });

  // The value 4 lies just past the supported 0 to 3, and the read throws rather than falling back
  // to a default.
  it('fail a care list item with an unknown interaction, naming the key', () => {
    const json = { ...fixtureJson('friends/careListItem'), interaction_status: 4 };
    expect(() => FriendshipCareListItemVO.fromJson(json)).toThrow(
      'FriendshipCareListItemVO.interaction_status: `4` is not one of the supported values: 0, 1, 2, 3',
    );
  });
});
