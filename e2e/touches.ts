import type { CDPSession } from '@playwright/test';

/** Two fingers (or one) on the screen, through Chromium's touch input. */
export class Touches {
  constructor(private readonly cdp: CDPSession) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly [number, number][]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /** Puts the fingers down at `from` and moves them to `to` in a few steps, then lifts them. */
  async gesture(from: [number, number][], to: [number, number][], steps = 5) {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const points = from.map(([x, y], f) => [
        x + ((to[f][0] - x) * i) / steps,
        y + ((to[f][1] - y) * i) / steps,
      ]);
      await this.send('touchMove', points as [number, number][]);
    }
    await this.send('touchEnd', []);
  }
}
