/** Enumerations of the check-in card editor and of media picking. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';
import { AdRewardMeta } from '../records/shell';

export const StickerType = enumeration('StickerType', {
  normal: { wire: 0 },
  weather: { wire: 1 },
  animation: { wire: 2 },
});
export type StickerType = MemberOf<typeof StickerType>;

/** Whether the card text came from the server's texts or was typed; travels as the member name. */
export const ChangeSoupType = enumeration('ChangeSoupType', { system: {}, custom: {} });
export type ChangeSoupType = MemberOf<typeof ChangeSoupType>;

export const CheckinInnerType = enumeration('CheckinInnerType', { text: {}, image: {}, group: {} });
export type CheckinInnerType = MemberOf<typeof CheckinInnerType>;

/** Ids of the card's inner elements that this app uses, with their kind. */
export const CheckinInnerId = enumeration('CheckinInnerId', {
  scanTip: { innerType: CheckinInnerType.text },
  avatar: { innerType: CheckinInnerType.image },
  nums_group: { innerType: CheckinInnerType.group },
  time_group: { innerType: CheckinInnerType.group },
  qrcode_group: { innerType: CheckinInnerType.group },
});
export type CheckinInnerId = MemberOf<typeof CheckinInnerId>;

/** Card elements the user can hide; hiding some of them needs a rewarded ad (`adUnlock`). */
export const CheckinVisibleElement = enumeration('CheckinVisibleElement', {
  qrcode: {
    innerGroup: CheckinInnerId.qrcode_group,
    label: '二维码',
    icon: 'assets/images/new_customize/modify/qrcode.svg',
    adUnlock: AdRewardMeta.create({
      type: 'ad_scene_custom_no_qrcode',
      iosCodeId: '103130392',
      androidCodeId: '103133862',
      popUpTitleIcon: 'assets/images/global/ad_popup/remove_qrcode.webp',
      adDesc: '看一次视频广告\n去掉当日二维码',
    }) as AdRewardMeta | null,
  },
  watermark: {
    innerGroup: CheckinInnerId.qrcode_group,
    label: '水印',
    icon: 'assets/images/new_customize/modify/watermark.svg',
    adUnlock: AdRewardMeta.create({
      type: 'ad_scene_custom_watermark',
      iosCodeId: '103437642',
      androidCodeId: '103435875',
      popUpTitleIcon: 'assets/images/global/ad_popup/unlock_customize_watermark.webp',
      adDesc: '看一次视频广告\n可解锁自定义水印',
    }) as AdRewardMeta | null,
  },
  avatar: {
    innerGroup: CheckinInnerId.avatar,
    label: '头像',
    icon: 'assets/images/new_customize/modify/avatar.svg',
    adUnlock: null as AdRewardMeta | null,
  },
  checkinNums: {
    innerGroup: CheckinInnerId.nums_group,
    label: '问候天数',
    icon: 'assets/images/new_customize/modify/calendar.svg',
    adUnlock: null as AdRewardMeta | null,
  },
  checkinTs: {
    innerGroup: CheckinInnerId.time_group,
    label: '问候时间',
    icon: 'assets/images/new_customize/modify/alarm.svg',
    adUnlock: null as AdRewardMeta | null,
  },
});
export type CheckinVisibleElement = MemberOf<typeof CheckinVisibleElement>;

/** Kind of asset the picker should return. */
export const TargetAssetType = enumeration('TargetAssetType', { image: { wire: 1 }, video: { wire: 2 } });
export type TargetAssetType = MemberOf<typeof TargetAssetType>;

/** Crop ratio choices: label, width-to-height ratio and icon size. */
export const TargetAspectRatio = enumeration('TargetAspectRatio', {
  ratio1_1: { label: '1:1', ratio: 1.0, iconWidth: 30, iconHeight: 30 },
  ratio3_4: { label: '3:4', ratio: 0.75, iconWidth: 24, iconHeight: 32 },
});
export type TargetAspectRatio = MemberOf<typeof TargetAspectRatio>;

/** Picker mode with the picker's confirm label. */
export const SelectionMode = enumeration('SelectionMode', {
  single: { confirmLabel: '替换' },
  multiple: { confirmLabel: '选择' },
});
export type SelectionMode = MemberOf<typeof SelectionMode>;

export const SourceFormat = enumeration('SourceFormat', { image: {}, video: {} });
export type SourceFormat = MemberOf<typeof SourceFormat>;

/** The corner of a frame that a 22 × 22 corner mark stands in. */
export const IDecorationPosition = enumeration('IDecorationPosition', {
  topLeft: {},
  topRight: {},
  bottomLeft: {},
  bottomRight: {},
});
export type IDecorationPosition = MemberOf<typeof IDecorationPosition>;

export const Fit = enumeration('Fit', { contain: {}, cover: {} });
export type Fit = MemberOf<typeof Fit>;
