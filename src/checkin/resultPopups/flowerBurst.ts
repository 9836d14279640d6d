export interface FlowerFrame {
  readonly scale: number;
  readonly opacity: number;
}

/**
 * The flower burst at its value d (0 … 1, linear over the burst): it grows to full size by 0.4
 * (fully opaque from 0.2), then swells a fifth more while it fades out. d = 0 draws nothing.
 */
export function flowerBurstAt(d: number): FlowerFrame {
  const scale = d <= 0.4 ? d / 0.4 : 1 + (0.2 * (d - 0.4)) / 0.6;
  const opacity = d <= 0.2 ? d / 0.2 : d <= 0.4 ? 1 : Math.max(0, 1 - (d - 0.4) / 0.6);
  return { scale, opacity };
}

/** The values of d where the burst's pieces meet; with a linear timing, keyframes there draw it exactly. */
const flowerBreaks = [0, 0.2, 0.4, 1];

export const flowerBurstMs = 1400;

/** The burst as Web Animations keyframes. */
export function flowerBurstKeyframes(): Keyframe[] {
  return flowerBreaks.map((d) => {
    const { scale, opacity } = flowerBurstAt(d);
    return { offset: d, opacity, transform: `scale(${scale})` };
  });
}
