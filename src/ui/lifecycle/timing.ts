/** Lets an asynchronous job run at most once per burst: busy while it runs and for `coolDownMs` after. */
export class Throttle {
  private pending: Promise<void> | undefined;

  constructor(readonly coolDownMs: number) {}

  /** The action's own future, or undefined when the throttle is busy. */
  run<T>(action: () => Promise<T>): Promise<T> | undefined {
    if (this.pending) return undefined;
    const result = action();
    this.pending = result
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, this.coolDownMs)))
      .then(() => {
        this.pending = undefined;
      });
    return result;
  }
}

/** Runs only the last action of a burst, `delayMs` after the burst ends. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs: number = 1000) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(action, this.delayMs);
  }

  /** Drops the waiting action; its owner calls this when it goes away (a screen on unmount). */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
