export type EntryAnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Maps a run's time fraction (0 to 1) to its share of the way. */
export type RunCurve = (t: number) => number;

/**
 * How far a stack entry has come in: 0 gone, 1 fully shown. The entry's view starts the run in,
 * the router starts the run out when the entry leaves, and a gesture may set the value in between.
 */
export class EntryAnimation {
  private current = 0;
  private currentStatus: EntryAnimationStatus = 'dismissed';
  private goingForward = true;
  private frame = 0;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: EntryAnimationStatus) => void>();

  get value(): number {
    return this.current;
  }

  get status(): EntryAnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  /** Puts the value where a gesture holds it; a run in progress stops. */
  set(value: number): void {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, value)));
    this.setStatus(this.restingStatus());
  }

  /** Runs from where the value stands to `target` over `durationMs`, along `curve`. */
  animateTo(target: 0 | 1, durationMs: number, curve: RunCurve = (t) => t): void {
    this.stop();
    this.goingForward = target === 1;
    const from = this.current;
    if (from === target || durationMs <= 0) {
      this.setValue(target);
      this.setStatus(this.restingStatus());
      return;
    }
    this.setStatus(this.goingForward ? 'forward' : 'reverse');
    const start = performance.now();
    const step = () => {
      const share = Math.min(1, (performance.now() - start) / durationMs);
      this.setValue(from + (target - from) * curve(share));
      if (share < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = 0;
      this.setStatus(this.restingStatus());
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: EntryAnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** At an end it is completed or dismissed; in between it keeps the direction it last ran in. */
  private restingStatus(): EntryAnimationStatus {
    if (this.current >= 1) return 'completed';
    if (this.current <= 0) return 'dismissed';
    return this.goingForward ? 'forward' : 'reverse';
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: EntryAnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
