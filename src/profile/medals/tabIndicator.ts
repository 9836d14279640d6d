/** The selected tab's mark: a fully rounded 22 × 4 bar, centred, from 12 to 8 px above the bottom. */
export const tabIndicator = { width: 22, height: 4, bottomGap: 8, color: '#ffbb12' } as const;

/** Draws the mark inside the selected label's area of `width` × `height`. */
export function paintTabIndicator(width: number, height: number, canvas: CanvasRenderingContext2D): void {
  const { width: barWidth, height: barHeight, bottomGap, color } = tabIndicator;
  canvas.fillStyle = color;
  canvas.beginPath();
  canvas.roundRect(
    (width - barWidth) / 2,
    height - bottomGap - barHeight,
    barWidth,
    barHeight,
    barHeight / 2,
  );
  canvas.fill();
}
