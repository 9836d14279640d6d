import { SpotlightTooltipHorizontalAlignment, SpotlightTooltipPosition } from '@/models/enums/ui';
import type { SpotlightMaskStyle } from '../paint/SpotlightMaskPainter';
import type { EdgeInsets } from './spotlightGeometry';

export interface SpotlightTooltipConfig extends SpotlightMaskStyle {
  /** Taken off the target's box to form the hole. */
  readonly holePadding: EdgeInsets;
  /** The gap between the tip and the hole. */
  readonly tipGap: number;
  /** The one placement built: the tip above the hole, at the overlay's left edge. */
  readonly position: typeof SpotlightTooltipPosition.above;
  readonly horizontalAlignment: typeof SpotlightTooltipHorizontalAlignment.left;
  readonly showDurationMs: number;
  readonly hideDurationMs: number;
}

export const spotlightTooltipConfig: SpotlightTooltipConfig = {
  holePadding: { left: 4, top: 12, right: 4, bottom: 12 },
  holeRadius: 12,
  barrierColor: 0x99000000,
  outlineColor: 0xffffffff,
  outlineWidth: 2,
  tipGap: 16,
  position: SpotlightTooltipPosition.above,
  horizontalAlignment: SpotlightTooltipHorizontalAlignment.left,
  showDurationMs: 300,
  hideDurationMs: 250,
};
