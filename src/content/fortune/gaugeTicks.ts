/** The dial of the overall score: 30 ticks on an arc of 225° open at the bottom. */

export const gaugeTickCount = 30;
const firstTickAngle = -3.5342917352885173;
const tickStep = 0.1354134764478359;
const pointsPerTick = 3.3333333333333335;

/** How many ticks a score lights: 100 lights all 30, 33 lights 9. */
export function litTicksOf(score: number): number {
  return Math.max(0, Math.min(gaugeTickCount, Math.floor(score / pointsPerTick)));
}

/** Tick `j`'s angle in radians, screen coordinates (y downwards): −202.5° for tick 0, 22.5° for tick 29. */
export function tickAngle(j: number): number {
  return firstTickAngle + j * tickStep;
}

/** A lit tick's colour, from blue at 60 % for tick 0 to purple for tick 29; unlit ones are grey at 50 %. */
export function tickColour(j: number, lit: boolean): string {
  if (!lit) return 'rgba(158, 158, 158, 0.5)';
  const t = j / (gaugeTickCount - 1);
  const mix = (from: number, to: number) => Math.round(from + (to - from) * t);
  const alpha = Math.round((0.6 + 0.4 * t) * 1000) / 1000;
  return `rgba(${mix(33, 156)}, ${mix(150, 39)}, ${mix(243, 176)}, ${alpha})`;
}

/** Whether tick `j` shows lit at `progress` (0 to 1) of the drawing-in. */
export function isTickLit(j: number, litTicks: number, progress: number): boolean {
  return litTicks * progress > j;
}
