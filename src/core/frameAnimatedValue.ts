export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Maps a run's time fraction (0 to 1) to its share of the way. */
export type RunCurve = (t: number) => number;

const linear: RunCurve = (t) => t;

/**
 * A value from 0 to 1 moved on animation frames. Listeners hear every new value; status listeners
 * hear when a run starts or ends, or the value is put somewhere else.
 */
export class FrameAnimatedValue {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private frame = 0;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  /** Stops where the value stands; nothing is scheduled afterwards. */
  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** Stops and forgets every listener: the owner is gone. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * Runs from where the value stands to `target` over `durationMs` along `curve`, in the status
   * `running`, and ends in `done`; with nothing to run it lands there at once.
   */
  protected runTo(
    target: 0 | 1,
    durationMs: number,
    running: AnimationStatus,
    done: AnimationStatus,
    curve: RunCurve = linear,
  ): void {
    this.stop();
    const from = this.current;
    if (from === target || durationMs <= 0) {
      this.setValue(target);
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    // Timed from the call, not from the first frame, so that a run restarted at its end keeps the beat.
    const start = performance.now();
    const step = () => {
      const share = Math.min(1, (performance.now() - start) / durationMs);
      this.setValue(from + (target - from) * curve(share));
      if (share < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = 0;
      this.setStatus(done);
    };
    this.frame = requestAnimationFrame(step);
  }

  protected setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  protected setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
