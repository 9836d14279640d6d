/*
 * Checks how a home card reads its `extra`, whose class depends on the `card_type` inside the
 * extra itself, and how the card reports broken values. The cases start from JSON fixtures, change
 * one part and read the result through `MainCardItemV2VO` or through `readCardExtra` directly.
 * Equality, hashing and the red point's conversion between number and boolean are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { CardExtraType } from '@/models/enums/checkin';
import { ModelReadError } from '@/models/readError';
import { fixtureJson } from '@/test/fixtures';
import {
  ArticleReadExtraVO,
  EmptyCardExtraVO,
  FortuneCardExtraVO,
  HeartSignCardExtraVO,
  cardExtraTypeFromName,
  HomeHealthCard,
  Info,
  MainCardItemV2VO,
  readCardExtra,
  WhiteNoiseCardExtraVO,
} from './homeCards';

const fixture = (name: string) => fixtureJson(`checkin/${name}`);

const card = fixture('homeCard');
/**
 * Keyed by the card type's exact wire name, `white_noice` included; types without extra data have
 * no entry.
 */
const extras: Record<string, Record<string, unknown>> = {
  fortune: fixture('fortuneCardExtra'),
  heart_sign: fixture('heartSignCardExtra'),
  white_noice: fixture('whiteNoiseCardExtra'),
  article_read: fixture('articleReadExtra'),
};
/**
 * Replaces the whole extra of the fixture card; passing undefined stands for a card without one.
 */
const withExtra = (extra: unknown) => MainCardItemV2VO.fromJson({ ...card, extra });

describe('the extra of a home card', () => {
  const classOf = {
    fortune: FortuneCardExtraVO,
    heart_sign: HeartSignCardExtraVO,
    white_noice: WhiteNoiseCardExtraVO,
    ai_image: EmptyCardExtraVO,
    wallpaper: EmptyCardExtraVO,
    dawnly_home: EmptyCardExtraVO,
    article_read: ArticleReadExtraVO,
  } as const;

  it('has a class for every card type', () => {
    // The comparison includes order, so a new `CardExtraType` member needs an entry in `classOf`
    // at the same position.
    expect(Object.keys(classOf)).toEqual(CardExtraType.values.map((member) => member.name));
  });

  // The added names match no member: one differs in case, one in spelling and one is missing. All
  // three must fall back to the empty extra instead of failing.
  it.each([
    ...Object.entries(classOf).map(([cardType, Class]) => [cardType, Class.className, Class] as const),
    ...['FORTUNE', 'white_noise', undefined].map(
      (cardType) => [cardType, EmptyCardExtraVO.className, EmptyCardExtraVO] as const,
    ),
  ])('with its own card_type %s reads as %s', (cardType, _name, Class) => {
    // For a type without a fixture, `extras[cardType]` is undefined and spreads to nothing,
    // leaving just `card_type`.
    const json = cardType === undefined ? {} : { ...extras[cardType], card_type: cardType };
    expect(withExtra(json).extra).toBeInstanceOf(Class);
  });

  it('is chosen by its own card_type, not by the card type of the card', () => {
    // The card says `heart_sign` while its extra says `fortune`; the extra's own word wins.
    const read = MainCardItemV2VO.fromJson({ ...card, card_type: 'heart_sign', extra: extras.fortune });
    expect(read.extra).toBeInstanceOf(FortuneCardExtraVO);
  });

  it('is none when absent and an empty object when the type has no extra data', () => {
    expect(withExtra(undefined).extra).toBeNull();
    // The empty extra does not keep its `card_type`, so writing gives {} and the type is lost on a
    // round trip.
    expect(withExtra({ card_type: 'wallpaper' }).toJson().extra).toEqual({});
  });

  it('reads a real score as a whole number', () => {
    // The fraction is cut off, not rounded: 87.9 gives 87, where rounding would give 88.
    expect(FortuneCardExtraVO.fromJson({ ...extras.fortune, score: 87.9 }).score).toBe(87);
  });

  it('takes part in the card equality by its type', () => {
    const first = withExtra({ card_type: 'ai_image' });
    const second = withExtra({ card_type: 'dawnly_home' });
    // Two separate objects, so the equality below cannot come from a shared instance. Both are
    // empty extras, and their different card types do not count.
    expect(first.extra).not.toBe(second.extra);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    // Both extras hold the same texts, 'x' and 't', so only their classes can make the cards
    // unequal.
    const heartSign = first.copyWith({ extra: HeartSignCardExtraVO.create({ cardType: 'x', theme: 't' }) });
    const whiteNoise = first.copyWith({
      extra: WhiteNoiseCardExtraVO.create({ cardType: 'x', albumName: 't' }),
    });
    expect(heartSign.equals(whiteNoise)).toBe(false);
  });
});

describe('cardExtraTypeFromName and readCardExtra', () => {
  // The match is exact in case and spelling, and a value that is not a text, such as 7, gives null
  // instead of throwing.
  it.each([
    ['fortune', CardExtraType.fortune],
    ['white_noice', CardExtraType.white_noice],
    ['white_noise', null],
    ['Fortune', null],
    [undefined, null],
    [7, null],
  ])('names %j as %s', (name, member) => {
    expect(cardExtraTypeFromName(name)).toBe(member);
  });

  it('reads an extra by its own card_type', () => {
    expect(readCardExtra(extras.fortune)).toBeInstanceOf(FortuneCardExtraVO);
    expect(readCardExtra({ card_type: 'white_noise' })).toBeInstanceOf(EmptyCardExtraVO);
  });
});

describe('the red point of a home card', () => {
  // The flag travels as a number: 1 is true, 0 is false, and an absent key counts as false.
  it.each([
    ['absent', undefined, false],
    ['1', 1, true],
    ['0', 0, false],
  ])('reads %s as %s', (_case, redPoint, shown) => {
    expect(MainCardItemV2VO.fromJson({ ...card, red_point: redPoint }).showRedPoint).toBe(shown);
  });

  it('fails on 2 and writes true as 1', () => {
    // 2 is refused, not taken as true the way a plain truthiness test would.
    expect(() => MainCardItemV2VO.fromJson({ ...card, red_point: 2 })).toThrow(
      'MainCardItemV2VO.red_point: Invalid value for bool',
    );
    const read = MainCardItemV2VO.fromJson(card);
    expect(read.showRedPoint).toBe(true);
    expect(read.toJson().red_point).toBe(1);
  });
});

describe('reading a home card', () => {
  it.each([
    [
      'without app_user_name',
      { app_user_name: undefined },
      'MainCardItemV2VO.app_user_name: expected a text',
    ],
    ['with a number in imgs', { imgs: ['a', 1] }, 'MainCardItemV2VO.imgs[1]: expected a text, got 1'],
    [
      'with a fortune extra without score',
      { extra: { card_type: 'fortune', has_zodiac: true } },
      'MainCardItemV2VO.extra.score: expected an integer, got nothing',
    ],
    [
      'with an article whose id is a text',
      { extra: { card_type: 'article_read', article_list: [{ id: 'x' }] } },
      'MainCardItemV2VO.extra.article_list[0].id: expected an integer, got "x"',
    ],
  ])('fails %s, naming the class and the key', (_case, change, message) => {
    // `toThrow` with a text looks for it inside the message, so a case may give just the
    // beginning. The reading is wrapped in a function because `toThrow` has to call it itself.
    const read = () => MainCardItemV2VO.fromJson({ ...card, ...change });
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });
});

describe('HomeHealthCard', () => {
  it('equals another whose entries hold the same texts, and tells one changed text apart', () => {
    const json = fixture('homeHealthCard');
    const card = HomeHealthCard.fromJson(json);
    // The same card built by another route, one entry from JSON and one from literal values, so
    // equality must look into the entries.
    const same = HomeHealthCard.create({
      shiChenInfo: Info.fromJson(json.shi_chen_info),
      activityInfo: Info.create({ title: '冬日早起挑战', desc: null, jumpPath: '/main/activity/winter' }),
    });
    expect(card.equals(same)).toBe(true);
    expect(card.hashCode).toBe(same.hashCode);
    // A null `desc` and an empty one are different values, so this single change is enough to make
    // the cards unequal.
    const changed = card.copyWith({ activityInfo: same.activityInfo?.copyWith({ desc: '' }) });
    expect(changed.equals(card)).toBe(false);
  });

  it('reads an entry without jump_path, which leads nowhere', () => {
    // The JSON has no activity entry either, and the card still reads.
    expect(HomeHealthCard.fromJson({ shi_chen_info: { title: '辰时' } }).shiChenInfo?.jumpPath).toBeNull();
  });
});
