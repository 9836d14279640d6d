/*
 * Builds the fixed table of reward metadata for the places that ask for a rewarded video. Each
 * entry goes through `scene`, which uses the entry's type to look up the Android and iOS slot ids
 * in the settings, so an entry states only its type, popup icon, text and, where needed, a report
 * field name. The lookup runs once, when the module loads; later reads of `adScenes` get the
 * finished objects.
 */
import { AdRewardMeta } from '../models';
import { settings } from '../settings';

type SceneKey = keyof typeof settings.ads.rewardSlots;

/**
 * `idReportFieldName` is null unless a fourth argument is given: `customLayout` passes 'layout_id'
 * and `sticker` 'sticker_id'; the other six keep null.
 */
const scene = (
  type: SceneKey,
  popUpTitleIcon: string,
  adDesc: string,
  idReportFieldName: string | null = null,
): AdRewardMeta =>
  AdRewardMeta.create({
    type,
    androidCodeId: settings.ads.rewardSlots[type].android,
    iosCodeId: settings.ads.rewardSlots[type].ios,
    idReportFieldName,
    popUpTitleIcon,
    adDesc,
  });

/**
 * Shared by the three QR code scenes, which still differ in type and so look up their own slots.
 */
const removeQrCode = '看一次视频广告\n去掉当日二维码';

/** The places that keep an item or an action behind a rewarded video. */
export const adScenes = {
  chatAiPhoto: scene(
    'ad_scene_chat_ai_photo',
    'assets/images/global/ad_popup/ai_photo.png',
    '看一次视频广告\n生成一张图片',
  ),
  customLayout: scene(
    'ad_scene_custom_layout',
    'assets/images/global/ad_popup/free_layout.webp',
    '看一次视频广告\n解锁当前模板',
    'layout_id',
  ),
  sticker: scene(
    'ad_scene_sticker',
    'assets/images/global/ad_popup/free_sticker.webp',
    '看一次视频广告\n即可解锁该贴纸',
    'sticker_id',
  ),
  customWatermark: scene(
    'ad_scene_custom_watermark',
    'assets/images/global/ad_popup/unlock_customize_watermark.webp',
    '看一次视频广告\n可解锁自定义水印',
  ),
  customNoQrCode: scene(
    'ad_scene_custom_no_qrcode',
    'assets/images/global/ad_popup/remove_qrcode.webp',
    removeQrCode,
  ),
  heartSignNoQrCode: scene(
    'ad_scene_heart_sign_no_qrcode',
    'assets/images/global/ad_popup/remove_qrcode.webp',
    removeQrCode,
  ),
  fortuneNoQrCode: scene(
    'ad_scene_fortune_no_qrcode',
    'assets/images/global/ad_popup/remove_qrcode.webp',
    removeQrCode,
  ),
  replenishCard: scene(
    'ad_scene_replenish_card',
    'assets/images/global/ad_popup/unlock_customize_watermark.webp',
    '看一次视频广告\n即可获得1张补签卡',
  ),
} as const satisfies Record<string, AdRewardMeta>;
