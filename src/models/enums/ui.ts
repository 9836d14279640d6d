/** Enumerations of the common UI kit. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

/** App button sizes with their default width and height. */
export const ButtonSize = enumeration('ButtonSize', {
  large: { width: 315, height: 52 },
  medium: { width: 120, height: 40 },
  small: { width: 68, height: 28 },
});
export type ButtonSize = MemberOf<typeof ButtonSize>;

export const ButtonType = enumeration('ButtonType', { primary: {}, secondary: {} });
export type ButtonType = MemberOf<typeof ButtonType>;

/** The cached screen metrics a view depends on. */
export const MediaQueryCacheAspect = enumeration('MediaQueryCacheAspect', {
  textScale: {},
  textScaleSlightly: {},
  chatItemSize: {},
});
export type MediaQueryCacheAspect = MemberOf<typeof MediaQueryCacheAspect>;

/** Where the spotlight tooltip stands relative to its target. */
export const SpotlightTooltipPosition = enumeration('SpotlightTooltipPosition', { above: {}, below: {} });
export type SpotlightTooltipPosition = MemberOf<typeof SpotlightTooltipPosition>;

export const SpotlightTooltipHorizontalAlignment = enumeration('SpotlightTooltipHorizontalAlignment', {
  left: {},
  center: {},
  right: {},
});
export type SpotlightTooltipHorizontalAlignment = MemberOf<typeof SpotlightTooltipHorizontalAlignment>;
