/** How long after a tap the chip ignores further taps. */
export const chipTapCoolDownMs = 1000;

/**
 * One pending timer at most: a run starts it and goes ahead at once; runs while it is pending are
 * ignored. Unlike `Throttle`, the cool-down starts at the tap, not after the action.
 */
export class TapSlot {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly coolDownMs = chipTapCoolDownMs) {}

  /** Whether the action ran. */
  run(action: () => void): boolean {
    if (this.timer !== undefined) return false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
    }, this.coolDownMs);
    action();
    return true;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
