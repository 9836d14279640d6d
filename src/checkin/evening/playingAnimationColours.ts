/**
 * The evening player's animation in the app's colours: the gradient strokes of its four rings are
 * rewritten in a copy of the animation's JSON before it loads, as the player has no colour call
 * of its own.
 */

type Rgb = readonly [number, number, number];

/** Each ring's gradient stroke ("渐变描边 1" under the layer), from its first colour to its last. */
export const ringGradients: ReadonlyMap<string, readonly [Rgb, Rgb]> = new Map([
  [
    '圈4',
    [
      [100, 92, 168],
      [133, 220, 212],
    ],
  ],
  [
    '圈3',
    [
      [231, 145, 220],
      [118, 149, 204],
    ],
  ],
  [
    '圈2',
    [
      [100, 92, 168],
      [133, 220, 212],
    ],
  ],
  [
    '圈1',
    [
      [231, 145, 220],
      [118, 149, 204],
    ],
  ],
]);

const strokeName = '渐变描边 1';

interface Shape {
  nm?: string;
  it?: Shape[];
  g?: { p?: number; k?: { a?: number; k?: unknown } };
}
interface Layer {
  nm?: string;
  shapes?: Shape[];
}
interface Animation {
  layers?: Layer[];
  assets?: { layers?: Layer[] }[];
}

function findShape(shapes: readonly Shape[] | undefined, name: string): Shape | undefined {
  for (const shape of shapes ?? []) {
    if (shape.nm === name) return shape;
    const inner = findShape(shape.it, name);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Gradient stops are `count` runs of [offset, r, g, b] (0 … 1 each), then the opacity stops: the
 * colours of the runs go from `first` to `last` in even steps; offsets and opacities stay.
 */
function recolourStops(stops: unknown, count: number, [first, last]: readonly [Rgb, Rgb]): unknown {
  if (!Array.isArray(stops) || stops.length < count * 4) return stops;
  const copy = [...(stops as number[])];
  for (let stop = 0; stop < count; stop++) {
    const t = count === 1 ? 0 : stop / (count - 1);
    for (let channel = 0; channel < 3; channel++)
      copy[stop * 4 + 1 + channel] = (first[channel]! + (last[channel]! - first[channel]!) * t) / 255;
  }
  return copy;
}

function recolourGradient(gradient: NonNullable<Shape['g']>, colours: readonly [Rgb, Rgb]): boolean {
  const count = gradient.p ?? 0;
  const value = gradient.k;
  if (count < 1 || !value) return false;
  if (value.a === 1 && Array.isArray(value.k)) {
    for (const frame of value.k as { s?: unknown; e?: unknown }[]) {
      if (frame.s !== undefined) frame.s = recolourStops(frame.s, count, colours);
      if (frame.e !== undefined) frame.e = recolourStops(frame.e, count, colours);
    }
    return true;
  }
  if (!Array.isArray(value.k)) return false;
  value.k = recolourStops(value.k, count, colours);
  return true;
}

/**
 * A copy of the animation with the four rings in the app's colours; a ring or stroke the file
 * lacks is left as it is, and named in a warning.
 */
export function recolourPlayingAnimation(animation: unknown): unknown {
  const copy = structuredClone(animation) as Animation;
  const layers = [...(copy.layers ?? []), ...(copy.assets ?? []).flatMap((asset) => asset.layers ?? [])];
  const missing: string[] = [];
  for (const [ring, colours] of ringGradients) {
    const stroke = findShape(layers.find((layer) => layer.nm === ring)?.shapes, strokeName);
    if (!stroke?.g || !recolourGradient(stroke.g, colours)) missing.push(`${ring}/${strokeName}`);
  }
  if (missing.length > 0)
    console.warn(`[AlbumPlayingAnimation] the animation has no gradient stroke ${missing.join(', ')}`);
  return copy;
}
