/**
 * The check-in card editor's value objects: background music, the picture library and its search,
 * layouts, the card's extra elements, fonts, card texts, stickers, and the editor's own records of
 * placed stickers, the card's assets and the hidden elements.
 */
import { CheckinVisibleElement, StickerType } from '../enums/cardEditor';
import { AlbumType } from '../enums/checkinMaterial';
import { bool, enumOf, int, int64, list, nested, text } from '../fields';
import { nullable, textKind } from '../kinds';
import { matrix4 } from '../kinds/matrix4';
import { setOf } from '../kinds/set';
import { printValue } from '../printing';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** A background music track of the card. */
export const CheckinBgmVO = valueObject('CheckinBgmVO', {
  id: int('id'),
  name: text('name'),
  imgUrl: text('img_url'),
  audioUrl: text('audio_url'),
});
export type CheckinBgmVO = ValueOf<typeof CheckinBgmVO>;

/** One picture or video of the material library; its ids are 64-bit, like the check-in background ids. */
export const AlbumVOModel = valueObject('AlbumVOModel', {
  type: enumOf('type', AlbumType),
  badge: int('badge'),
  imgId: int64('img_id'),
  imgUrl: text('img_url'),
  imgUrl9_16: text('img_url_9_16', { optional: true }),
  videoId: int64('video_id', { optional: true }),
  videoUrl: text('video_url', { optional: true }),
  videoDuration: int('video_duration', { optional: true }),
});
export type AlbumVOModel = ValueOf<typeof AlbumVOModel>;

/** A video material that can play: it has an address and an id. */
export function isPlayableVideo(material: AlbumVOModel): boolean {
  return material.type === AlbumType.video && !!material.videoUrl && material.videoId !== null;
}

export const SearchHotKeyword = valueObject('SearchHotKeyword', {
  hotSearchWord: list('hot_search_word', textKind, { optional: true }),
});
export type SearchHotKeyword = ValueOf<typeof SearchHotKeyword>;

/** A card layout; its tree travels as JSON text in `content` and is compared as that text. */
export const LayoutTemplate = valueObject('LayoutTemplate', {
  layoutType: int('layout_type'),
  layoutName: text('layout_name'),
  layoutUrl: text('layout_url'),
  supportVideo: bool('support_video'),
  adLock: bool('ad_lock'),
  layoutJsonString: text('content'),
});
export type LayoutTemplate = ValueOf<typeof LayoutTemplate>;

export const LayoutResponse = valueObject('LayoutResponse', { list: list('list', LayoutTemplate) });
export type LayoutResponse = ValueOf<typeof LayoutResponse>;

/** Whether one extra element of the card is shown, and whether showing it needs a rewarded ad. */
export const CheckinMoreModifyItemData = valueObject('CheckinMoreModifyItemData', {
  isShow: bool('is_show'),
  adLock: bool('ad_lock', { optional: true }),
});
export type CheckinMoreModifyItemData = ValueOf<typeof CheckinMoreModifyItemData>;

/** The card's extra elements. */
export const CheckinMoreModifyData = valueObject('CheckinMoreModifyData', {
  checkinNums: nested('checkin_nums', CheckinMoreModifyItemData),
  checkinTs: nested('checkin_ts', CheckinMoreModifyItemData),
  avatar: nested('avatar', CheckinMoreModifyItemData),
  qrcode: nested('qrcode', CheckinMoreModifyItemData),
  watermark: nested('watermark', CheckinMoreModifyItemData),
  customQrcode: nested('custom_qrcode', CheckinMoreModifyItemData),
  customWatermark: nested('custom_watermark', CheckinMoreModifyItemData),
});
export type CheckinMoreModifyData = ValueOf<typeof CheckinMoreModifyData>;

/** A downloadable font of the card text. */
export const CheckinFont = valueObject('CheckinFont', {
  fontId: int('font_id'),
  fontName: text('font_name'),
  showImgUrl: text('show_img_url'),
  fontUrl: text('font_url'),
});
export type CheckinFont = ValueOf<typeof CheckinFont>;

export const CheckinFontListWrap = valueObject('CheckinFontListWrap', {
  list: list('font_list', CheckinFont),
});
export type CheckinFontListWrap = ValueOf<typeof CheckinFontListWrap>;

/** A card text with its lines; a line may be null, and reading keeps it. */
export const SoupVOModal = valueObject('SoupVOModal', {
  textId: int('text_id'),
  text: text('text'),
  textList: list('text_list', nullable(textKind), { optional: true }),
});
export type SoupVOModal = ValueOf<typeof SoupVOModal>;

/** The frames of an animated sticker. */
export const GifStickerInfo = valueObject('GifStickerInfo', {
  frameRate: int('frame_rate'),
  frameNums: int('frame_nums'),
});
export type GifStickerInfo = ValueOf<typeof GifStickerInfo>;

export const StickerVO = valueObject('StickerVO', {
  stickerId: int('sticker_id'),
  stickerUrl: text('sticker_url'),
  // A kind this app does not know yet is drawn as a plain sticker.
  stickerType: enumOf('sticker_type', StickerType, { fallback: StickerType.normal }),
  adLock: bool('ad_lock'),
  badge: int('badge', { optional: true }),
  gifInfo: nested('extend_info', GifStickerInfo, { optional: true }),
});
export type StickerVO = ValueOf<typeof StickerVO>;

/** The sticker catalogue, and whether the user allowed the location that weather stickers need. */
export const StickerPaginatedResponse = valueObject('StickerPaginatedResponse', {
  stickerList: list('sticker_list', StickerVO),
  locAuth: bool('loc_auth'),
});
export type StickerPaginatedResponse = ValueOf<typeof StickerPaginatedResponse>;

/** A sticker placed on the card and the transform that places it (never travels as JSON). */
export const StickerState = valueObject(
  'StickerState',
  { sticker: nested(undefined, StickerVO), matrix: matrix4() },
  {
    print: (state) =>
      `StickerState._(sticker: ${String(state.sticker)}, matrix: ${printValue(state.matrix)})`,
  },
);
export type StickerState = ValueOf<typeof StickerState>;

/** The editor's record of one card asset: its placed stickers; the app never sets the aspect ratio. */
export const AssetConfigData = valueObject('AssetConfigData', {
  aspectRatio: text(undefined, { optional: true }),
  stickers: list(undefined, StickerState, { optional: true }),
});
export type AssetConfigData = ValueOf<typeof AssetConfigData>;

/**
 * The card elements the user hid, compared without order, and the custom pictures as picture
 * sources (`AppImage` sources); the app never sets the custom QR code.
 */
export const CheckinMoreModifyState = valueObject('CheckinMoreModifyState', {
  hiddenElements: setOf(undefined, CheckinVisibleElement),
  customWatermarkImage: text(undefined, { optional: true }),
  customQrcodeImage: text(undefined, { optional: true }),
});
export type CheckinMoreModifyState = ValueOf<typeof CheckinMoreModifyState>;
