/**
 * A placed sticker in the check-in video, where the card preview shows it. The preview is 375
 * logical pixels wide and the video 720, so lengths grow by 1.92; a sticker at scale 1 is 100 px
 * wide, centred in its 120 px box.
 */
import type { StickerState } from '@/models/records/cardEditor';
import { mapPoint, stickerBoxSize } from '@/media/stickerGeometry';
import { StickerType } from '@/models/enums/cardEditor';
import {
  loopFilter,
  rotateFilter,
  scaleFilter,
  setptsFilter,
  setsarFilter,
  trimFilter,
  type Filter,
} from './filters';
import { formatDecimal } from '@/ui/format';
import { ImageInput } from './inputs';
import { addFilterChain } from './statements';
import { InputVideoStream, type IntermediateStream } from './streams';

export const previewToVideo = 720 / 375;
const stickerSize = 100;
const boxCentre = stickerBoxSize / 2;

export interface StickerOverlay {
  readonly stream: IntermediateStream;
  /** Overlay position expressions that centre the sticker's frame on its box centre. */
  readonly x: string;
  readonly y: string;
}

/**
 * The sticker's picture scaled, turned and (when animated) looped, trimmed to the segment. The
 * overlay goes by the box centre, so a turn, which enlarges the frame about its centre, and any
 * scale land where the preview shows them.
 */
export function buildStickerOverlayChain(state: StickerState, segmentDuration: number): StickerOverlay {
  const m = state.matrix;
  const angle = Math.atan2(m[1]!, m[0]!);
  const scaleX = Math.hypot(m[0]!, m[1]!);
  const scaleY = Math.hypot(m[4]!, m[5]!);
  const { sticker } = state;
  const gif = sticker.gifInfo ?? undefined;
  const animated =
    sticker.stickerType === StickerType.animation &&
    gif !== undefined &&
    gif.frameRate >= 1 &&
    gif.frameNums >= 1;

  const filters: Filter[] = [
    scaleFilter(
      scaleX * previewToVideo * stickerSize,
      scaleY * previewToVideo * stickerSize,
      'decrease',
      true,
    ),
    setsarFilter(),
  ];
  if (angle !== 0) filters.push(rotateFilter(angle));
  if (animated) filters.push(setptsFilter(gif.frameRate), loopFilter(gif.frameNums));
  filters.push(trimFilter(segmentDuration));

  const input = ImageInput.overlay(sticker.stickerUrl);
  const stream = addFilterChain(filters, new InputVideoStream(input));
  const centre = mapPoint(m, { x: boxCentre, y: boxCentre });
  return {
    stream,
    x: `${formatDecimal(2, centre.x * previewToVideo)}-overlay_w/2`,
    y: `${formatDecimal(2, centre.y * previewToVideo)}-overlay_h/2`,
  };
}
