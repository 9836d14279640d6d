/**
 * Start values of the profile screens' own state, taken when a screen is first placed. Fields a
 * screen's set-up gives later (a tab selection, a loaded count) are created there, so no reader
 * sees them unset.
 */
import { clampGraphemes } from '@/ui/graphemes';

export interface MedalWallState {
  readonly tabTitles: readonly string[];
  readonly maxContentWidth: number;
  /** Undefined until the count has loaded. */
  readonly medalCount: number | undefined;
  readonly loading: boolean;
}

export const medalWallStart: MedalWallState = {
  tabTitles: ['早晚安', '节日节气'],
  maxContentWidth: 480,
  medalCount: undefined,
  loading: true,
};

export interface MedalTabState<Medal> {
  readonly loading: boolean;
  readonly medals: readonly Medal[];
}

/** Each medal tab starts loading, with no medals. */
export function medalTabStart<Medal>(): MedalTabState<Medal> {
  return { loading: true, medals: [] };
}

export const introMaxLength = 100;

/** An intro as the editor holds it: at most `introMaxLength` user-perceived characters. */
export function clampIntro(text: string): string {
  return clampGraphemes(text, introMaxLength);
}

/** The intro editor's text starts as the intro it was opened with. */
export function introEditStart(initIntro: string | undefined): { text: string } {
  return { text: clampIntro(initIntro ?? '') };
}
