/** What the zodiac card in a chat does: each action is logged as "xingzuo" before it runs. */
import type { StateAccess } from '@/core/state';
import { MediaFile } from '@/media/mediaFile';
import { saveImageAfterAd } from './saveImageAfterAd';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { trackEvent } from '@/tracking';
import { buildFortuneShareImage } from '../fortuneShareImage';
import type { FortunePictureContent } from '@/models/records/dailyContent';

export type ZodiacCardClick = 'fuzhi' | 'bofang' | 'baocun' | 'fenxiang';

export function trackZodiacCardClick(clickType: ZodiacCardClick): void {
  trackEvent('xingzuo', { click_type: clickType });
}

/**
 * The save sheet, then the card's own picture (never the kept one) with or without its QR code.
 * A dismissed sheet, or an answer after the chat page closed, does nothing.
 */
export async function saveZodiacCardPicture(
  isMounted: () => boolean,
  content: FortunePictureContent,
  state: StateAccess,
): Promise<void> {
  const { showHeartSignSaveSheet } = await import('@/greetings/heartSign/HeartSignSaveSheet');
  const withQr = await showHeartSignSaveSheet();
  if (withQr === undefined || !isMounted()) return;
  trackZodiacCardClick('baocun');
  await saveImageAfterAd(isMounted, withQr, { content, state, useCache: false });
}

/** The card's picture with its QR code, made afresh, to the WeChat timeline; nothing when it cannot be made. */
export async function shareZodiacCardToTimeline(
  isMounted: () => boolean,
  content: FortunePictureContent,
  state: StateAccess,
): Promise<void> {
  trackZodiacCardClick('fenxiang');
  let bytes: Uint8Array;
  try {
    bytes = await buildFortuneShareImage(isMounted, content, { withQr: true, useCache: false, state });
  } catch (error) {
    console.warn('[ZodiacCard] the share picture was not made', error);
    return;
  }
  if (bytes.byteLength === 0) return;
  await new WeChatShareTarget('timeline').shareImage(MediaFile.fromImageBytes(bytes));
}
