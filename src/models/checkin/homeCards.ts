/**
 * The home card list: one card per daily content offer, with extra data whose record is chosen by
 * the `card_type` inside the extra object itself (not by the card's own `card_type`), and the
 * health card of the home page.
 */
import { CardExtraType } from '@/models/enums/checkin';
import { bool, int, list, nested, text } from '@/models/fields';
import { textKind } from '@/models/kinds';
import { boolAsNumber } from '@/models/kinds/numberBool';
import { union } from '@/models/kinds/union';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

export const FortuneCardExtraVO = valueObject('FortuneCardExtraVO', {
  cardType: text('card_type'),
  score: int('score'),
  hasZodiac: bool('has_zodiac'),
});
export type FortuneCardExtraVO = ValueOf<typeof FortuneCardExtraVO>;

export const HeartSignCardExtraVO = valueObject('HeartSignCardExtraVO', {
  cardType: text('card_type'),
  theme: text('theme'),
});
export type HeartSignCardExtraVO = ValueOf<typeof HeartSignCardExtraVO>;

export const WhiteNoiseCardExtraVO = valueObject('WhiteNoiseCardExtraVO', {
  cardType: text('card_type'),
  albumName: text('album_name'),
});
export type WhiteNoiseCardExtraVO = ValueOf<typeof WhiteNoiseCardExtraVO>;

/** One article offered by an article card. */
export const ArticleCardItem = valueObject('ArticleCardItem', {
  id: int('id', { optional: true }),
  title: text('title', { optional: true }),
  img: text('img', { optional: true }),
  jumpUrl: text('jump_url', { optional: true }),
  audioUrl: text('audio_url', { optional: true }),
  bgImg: text('bg_img', { optional: true }),
});
export type ArticleCardItem = ValueOf<typeof ArticleCardItem>;

export const ArticleReadExtraVO = valueObject('ArticleReadExtraVO', {
  cardType: text('card_type', { optional: true }),
  articleList: list('article_list', ArticleCardItem, { optional: true }),
});
export type ArticleReadExtraVO = ValueOf<typeof ArticleReadExtraVO>;

/** The extra of a card without extra data; every one equals every other. */
export const EmptyCardExtraVO = valueObject('EmptyCardExtraVO', {});
export type EmptyCardExtraVO = ValueOf<typeof EmptyCardExtraVO>;

export type CardExtra =
  FortuneCardExtraVO | HeartSignCardExtraVO | WhiteNoiseCardExtraVO | ArticleReadExtraVO | EmptyCardExtraVO;

/** The `CardExtraType` member named exactly `name`; none for a missing name or one outside the set. */
export function cardExtraTypeFromName(name: unknown): CardExtraType | null {
  return typeof name === 'string' ? CardExtraType.byName(name) : null;
}

/** The extra of a card, read by the `CardExtraType` member named exactly by its own `card_type`. */
export const CardExtra = union<CardExtra>('CardExtra', 'card_type', (cardType) => {
  switch (cardExtraTypeFromName(cardType)) {
    case CardExtraType.fortune:
      return FortuneCardExtraVO;
    case CardExtraType.heart_sign:
      return HeartSignCardExtraVO;
    case CardExtraType.white_noice:
      return WhiteNoiseCardExtraVO;
    case CardExtraType.article_read:
      return ArticleReadExtraVO;
    default:
      return EmptyCardExtraVO;
  }
});

/** Reads a card's `extra` object: its record is chosen by the `card_type` inside it. */
export function readCardExtra(json: unknown): CardExtra {
  return CardExtra.fromJson(json);
}

/** One card of the home card list. */
export const MainCardItemV2VO = valueObject('MainCardItemV2VO', {
  jumpPath: text('jump_path'),
  appUserName: text('app_user_name'),
  jumpType: int('jump_type'),
  cardType: text('card_type'),
  title: text('title'),
  avatar: text('avatar'),
  desc: text('desc'),
  btnText: text('btn_text'),
  borderRadius: int('border_radius'),
  imgs: list('imgs', textKind, { optional: true }),
  extra: nested('extra', CardExtra, { optional: true }),
  cardId: text('card_id'),
  showRedPoint: boolAsNumber('red_point', { default: false }),
});
export type MainCardItemV2VO = ValueOf<typeof MainCardItemV2VO>;

/** One entry of the home health card. */
export const Info = valueObject('Info', {
  title: text('title', { optional: true }),
  desc: text('desc', { optional: true }),
  jumpPath: text('jump_path', { optional: true }),
});
export type Info = ValueOf<typeof Info>;

/** The home health card: the current Chinese hour and the current activity. */
export const HomeHealthCard = valueObject('HomeHealthCard', {
  shiChenInfo: nested('shi_chen_info', Info, { optional: true }),
  activityInfo: nested('activity_info', Info, { optional: true }),
});
export type HomeHealthCard = ValueOf<typeof HomeHealthCard>;
