/** The playing animation of a message's play button, recoloured to the button's colour. */

const voiceLayers = new Set(['left-layer', 'center-layer', 'right-layer']);

interface LottieShape {
  nm?: string;
  ty?: string;
  it?: LottieShape[];
  c?: { k?: unknown };
}
interface LottieLayer {
  nm?: string;
  shapes?: LottieShape[];
}

/**
 * A copy of the animation whose three voice bars ("组 1" / "填充 1" of each layer) fill with
 * `rgb` (0 … 1 each). A layer or group the file lacks is skipped.
 */
export function recolourVoiceAnimation(animation: unknown, rgb: readonly [number, number, number]): unknown {
  const copy = structuredClone(animation) as { layers?: LottieLayer[] };
  for (const layer of copy.layers ?? []) {
    if (!voiceLayers.has(layer.nm ?? '')) continue;
    const group = layer.shapes?.find((shape) => shape.nm === '组 1');
    const fill = group?.it?.find((shape) => shape.nm === '填充 1');
    if (fill?.c) fill.c.k = [...rgb, 1];
  }
  return copy;
}

/** The button's grey: 193 in a dark theme, 87 in the light one. */
export const playButtonGrey = (dark: boolean) => (dark ? 193 : 87);
