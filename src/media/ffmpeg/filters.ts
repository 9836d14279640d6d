/**
 * The single filters of the check-in video's graphs. Reals go through `formatDecimal` with 2
 * digits; the rotate angle is written in full.
 */
import { formatDecimal } from '@/ui/format';

const n = (value: number) => formatDecimal(2, value);

/** The fade between two segments, in seconds; every xfade uses it. */
export const crossFadeSeconds = 0.5;

export type Filter =
  | { readonly kind: 'trim'; readonly duration: number; readonly text: string }
  | { readonly kind: 'atrim'; readonly duration: number; readonly text: string }
  | { readonly kind: 'xfade'; readonly offset: number; readonly text: string }
  | { readonly kind: 'tpad'; readonly stopDuration: number; readonly text: string }
  | { readonly kind: 'overlay'; readonly text: string }
  | { readonly kind: 'plain'; readonly text: string };

const plain = (text: string): Filter => ({ kind: 'plain', text });

export const cropFilter = (width: number, height: number) => plain(`crop=${n(width)}:${n(height)}`);
export const fpsFilter = (fps: number) => plain(`fps=${Math.round(fps)}`);
export const loopFilter = (size: number) => plain(`loop=loop=-1:size=${Math.round(size)}:start=0`);
export const rotateFilter = (radians: number) =>
  plain(`rotate='${String(radians)}:ow=hypot(iw,ih):oh=ow:c=none'`);
export const scaleFilter = (width: number, height: number, mode: 'decrease' | 'increase', lanczos = false) =>
  plain(
    `scale=${n(width)}:${n(height)}:force_original_aspect_ratio=${mode}${lanczos ? ':flags=lanczos' : ''}`,
  );
export const setptsFilter = (frameRate: number) => plain(`setpts=N/(${Math.round(frameRate)}*TB)`);
export const setsarFilter = () => plain('setsar=1');

export const trimFilter = (duration: number): Filter => ({
  kind: 'trim',
  duration,
  text: `trim=duration=${n(duration)}`,
});

export const atrimFilter = (duration: number): Filter => ({
  kind: 'atrim',
  duration,
  text: `atrim=0:${n(duration)}`,
});

export const xfadeFilter = (offset: number): Filter => ({
  kind: 'xfade',
  offset,
  text: `xfade=transition=fade:duration=${crossFadeSeconds}:offset=${n(offset)}`,
});

/** Holds the last frame for `stopDuration` more seconds. */
export const tpadFilter = (stopDuration: number): Filter => ({
  kind: 'tpad',
  stopDuration,
  text: `tpad=stop_mode=clone:stop_duration=${n(stopDuration)}`,
});

/** A position is a number or an expression of FFmpeg's overlay variables. */
export const overlayFilter = (x: number | string, y: number | string): Filter => ({
  kind: 'overlay',
  text: `overlay=${typeof x === 'number' ? n(x) : x}:${typeof y === 'number' ? n(y) : y}`,
});

/** Centres the overlay on one axis of the main stream. */
export const centredOverlayExpression = (axis: 'w' | 'h') => `(main_${axis}-overlay_${axis})/2`;

export const joinFilterChain = (filters: readonly Filter[]) => filters.map((filter) => filter.text).join(',');
