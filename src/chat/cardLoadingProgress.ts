/**
 * The display progress (0 to 100) of a card answer that has just arrived, by message id: 3 more
 * every 50 ms, so it reaches 100 on the 34th step (1.7 s). A member stays alive, watched or not,
 * until it reaches 100.
 */
import { Notifier, notifierFamily, type KeepAliveLink } from '../core/state';

const STEP = 3;
const STEP_MS = 50;

export class CardLoadingProgressNotifier extends Notifier<number, bigint> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private alive: KeepAliveLink | undefined;

  build(): number {
    this.alive = this.ref.keepAlive();
    this.ref.onDispose(() => clearInterval(this.timer));
    return 0;
  }

  /** Goes on from the current value, with one timer however often it is started. */
  start(): void {
    clearInterval(this.timer);
    if (this.state >= 100) return;
    this.timer = setInterval(() => this.step(), STEP_MS);
  }

  private step(): void {
    const next = this.state + STEP;
    if (next <= 99) {
      this.state = next;
      return;
    }
    clearInterval(this.timer);
    this.timer = undefined;
    this.state = 100;
    this.alive?.close();
    this.alive = undefined;
  }
}

export const cardLoadingProgressProvider = notifierFamily(
  'cardLoadingProgressProvider',
  (_mid: bigint) => new CardLoadingProgressNotifier(),
);
