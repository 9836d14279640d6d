/** How often the shown percentage creeps forward. */
export const fakeProgressTickMs = 200;
const ceiling = 99.9;
const smallestStep = 0.01;

/**
 * A percentage for work that reports no progress of its own: each tick adds a share (`rate`) of
 * what is left, at least 0.01, and stays below 100 until `finish` jumps there.
 */
export class FakeProgressController {
  private current = 0;
  private running = false;
  private finished = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly rate: number) {}

  get value(): number {
    return this.current;
  }

  /** Hears every change of `value`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.running || this.finished) return;
    this.running = true;
    const ticker = setInterval(() => this.tick(ticker), fakeProgressTickMs);
    this.ticker = ticker;
  }

  finish(): void {
    this.finished = true;
    this.running = false;
    this.cancelTicker();
    this.setValue(100);
  }

  dispose(): void {
    this.cancelTicker();
    this.listeners.clear();
  }

  private tick(ticker: ReturnType<typeof setInterval>): void {
    if (this.finished) {
      clearInterval(ticker);
      return;
    }
    const step = Math.max((100 - this.current) * this.rate, smallestStep);
    this.setValue(Math.min(this.current + step, ceiling));
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private setValue(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The making progress of the check-in video is this same percentage. */
export { FakeProgressController as VideoProgressNotifier };
