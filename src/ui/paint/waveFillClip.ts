/** The clip of a picture filled with liquid to `level`, with a moving wave on top. */
export interface WaveFill {
  /** The wave's animation value; one unit moves the wave a full turn. */
  readonly phase: number;
  /** 0 (empty) to 1 (full), clamped into [lower, upper]. */
  readonly level: number;
  readonly lower: number;
  readonly upper: number;
}

const firstWave = 10.053096491487338; // 1.6 turns across the width
const secondWave = 16.286016316209487; // 2.592 turns across the width

/** How many points sample the wave across a box `width` wide. */
export function waveSampleCount(width: number): number {
  return Math.max(32, Math.round(width * 1.33));
}

const clampedLevel = ({ level, lower, upper }: WaveFill) => Math.min(upper, Math.max(lower, level));

/** The wave's y at `x` in a box of `width` × `height`. */
export function waveHeightAt(fill: WaveFill, x: number, width: number, height: number): number {
  const waterline = height * (1 - clampedLevel(fill));
  const amplitude = (height / 142) * 4;
  const turn = 2 * Math.PI * fill.phase;
  const u = width > 0 ? x / width : 0;
  return (
    waterline +
    amplitude * (0.72 * Math.sin(u * firstWave + turn) + 0.28 * Math.sin(u * secondWave - 1.15 * turn))
  );
}

/** The clip as SVG path text: below the wave, down to the box's bottom; empty when nothing is filled. */
export function waveFillPath(fill: WaveFill, width: number, height: number): string {
  if (clampedLevel(fill) <= 0) return '';
  const n = waveSampleCount(width);
  const points = Array.from({ length: n + 1 }, (_, j) => {
    const x = (width * j) / n;
    return [x, waveHeightAt(fill, x, width, height)] as const;
  });
  const parts = [`M 0 ${height}`, `L ${points[0]![0]} ${points[0]![1]}`];
  for (let j = 1; j <= n; j++) {
    const [px, py] = points[j - 1]!;
    const [x, y] = points[j]!;
    parts.push(`Q ${px} ${py} ${(px + x) / 2} ${(py + y) / 2}`);
  }
  parts.push(`L ${points[n]![0]} ${points[n]![1]}`, `L ${width} ${height}`, 'Z');
  return parts.join(' ');
}

/** Keeps the last path and computes it again only when a field or the size changes. */
export class WaveFillClip {
  private last: { fill: WaveFill; width: number; height: number; path: string } | undefined;

  pathFor(fill: WaveFill, width: number, height: number): string {
    const last = this.last;
    if (
      last &&
      last.width === width &&
      last.height === height &&
      last.fill.phase === fill.phase &&
      last.fill.level === fill.level &&
      last.fill.lower === fill.lower &&
      last.fill.upper === fill.upper
    )
      return last.path;
    const path = waveFillPath(fill, width, height);
    this.last = { fill: { ...fill }, width, height, path };
    return path;
  }
}

/** A triangle from the bottom corners up to the box's centre, as SVG path text. */
export function trianglePath(width: number, height: number): string {
  return `M 0 ${height} L ${width / 2} ${height / 2} L ${width} ${height} Z`;
}
