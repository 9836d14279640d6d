import type { CSSProperties } from 'react';
import { scaleToScreenWidth } from '@/ui/sizing';

/** The `--health-unit` of a tab card's style sheet: one length of the 375-wide design on this screen. */
export function healthUnitStyle(): CSSProperties {
  return { '--health-unit': `${scaleToScreenWidth(1)}px` } as CSSProperties;
}
