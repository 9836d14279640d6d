import { lifecyclePort } from '../platform';
import { displayTimeUnitRules } from './displayTimeUnits';
import { Notifier, notifierProvider } from './state';

/**
 * The local date-time, new at every whole minute while something uses it. A return to the
 * foreground takes the time at once and arms the minute timer again (timers stop in the background).
 */
export class ClockNotifier extends Notifier<Date> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  build(): Date {
    const unsubscribe = lifecyclePort().subscribe((state) => {
      if (state !== 'resumed') return;
      this.state = new Date();
      this.arm();
    });
    this.ref.onDispose(() => {
      unsubscribe();
      this.cancel();
    });
    this.arm();
    return new Date();
  }

  private arm(): void {
    this.cancel();
    const now = new Date();
    const delay = displayTimeUnitRules.minute.nextBoundary(now).getTime() - now.getTime();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.state = new Date();
      this.arm();
    }, delay);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const clockProvider = notifierProvider('clockProvider', () => new ClockNotifier());
