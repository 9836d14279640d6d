import { isMorning, type CheckInUserInfoVO } from '@/models/records/checkin';
import { imageUrl } from '@/ui/assets';
import type { SlotBuilder } from './cardScope';

export const dayWatermark = 'assets/images/new_customize/watermark_white.png';
export const nightWatermark = 'assets/images/new_customize/watermark_white_night.png';

/** The white watermark of a morning or an evening card. */
export function whiteWatermarkOf(info: CheckInUserInfoVO): string {
  return isMorning(info) ? dayWatermark : nightWatermark;
}

/**
 * The card's watermark: the user's own picture, else the black (light backgrounds) or white one
 * of a morning or an evening card; no record counts as evening.
 */
export function watermarkPicture(
  state: { readonly customWatermarkImage: string | null },
  info: CheckInUserInfoVO | null | undefined,
  isLightBackground: boolean,
): string {
  if (state.customWatermarkImage) return state.customWatermarkImage;
  const morning = info ? isMorning(info) : false;
  if (isLightBackground) {
    return morning
      ? 'assets/images/new_customize/watermark_black.png'
      : 'assets/images/new_customize/watermark_black_night.png';
  }
  return morning
    ? 'assets/images/new_customize/watermark_white.png'
    : 'assets/images/new_customize/watermark_white_night.png';
}

/** The picture `source` (an asset, a file or an address) filling its slot, whatever address the slot holds. */
export function pictureBuilder(source: string, fit: 'contain' | 'cover' = 'contain'): SlotBuilder {
  const src = imageUrl(source);
  return () => (
    <img src={src} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }} />
  );
}

/** Draws the card's white watermark in the QR code's place. */
export function whiteWatermarkBuilder(info: CheckInUserInfoVO): SlotBuilder {
  return pictureBuilder(whiteWatermarkOf(info));
}
