import { BroadcastController, select, StreamNotifier, streamNotifierFamily } from '../core/state';
import type { Stream } from '../core/state';
import { DisplayTimeUnit, displayTimeUnitRules } from '../core/displayTimeUnits';

export { DisplayTimeUnit };

/**
 * Emits the local date-time at every whole second or minute while its container is listened to:
 * a one-shot timer up to the next whole unit, then a periodic one. The controller lives as long
 * as the notifier, so a rebuild subscribes again to the same one (and restarts the timers).
 */
export class TimeDisplayNotifier extends StreamNotifier<Date, DisplayTimeUnit> {
  private controller: BroadcastController<Date> | undefined;
  private firstTimer: ReturnType<typeof setTimeout> | undefined;
  private periodicTimer: ReturnType<typeof setInterval> | undefined;

  build(): Stream<Date> {
    // Clean-ups also run before a rebuild; only the container's disposal ends the controller.
    this.ref.onDispose(() => {
      if (!this.ref.mounted) this.dispose();
    });
    this.controller ??= new BroadcastController<Date>({
      onListen: () => this.start(),
      onCancel: () => this.stop(),
    });
    return this.controller.stream;
  }

  private get unit(): DisplayTimeUnit {
    return this.arg;
  }

  private start(): void {
    if (this.firstTimer !== undefined || this.periodicTimer !== undefined) return;
    const rule = displayTimeUnitRules[this.unit];
    const now = new Date();
    this.firstTimer = setTimeout(
      () => {
        this.firstTimer = undefined;
        this.controller?.add(new Date());
        this.periodicTimer = setInterval(() => this.controller?.add(new Date()), rule.periodMs);
      },
      rule.nextBoundary(now).getTime() - now.getTime(),
    );
  }

  private stop(): void {
    clearTimeout(this.firstTimer);
    clearInterval(this.periodicTimer);
    this.firstTimer = undefined;
    this.periodicTimer = undefined;
  }

  private dispose(): void {
    this.stop();
    this.controller?.close();
    this.controller = undefined;
  }
}

export const timeDisplayProvider = streamNotifierFamily(
  'timeDisplayProvider',
  (_unit: DisplayTimeUnit) => new TimeDisplayNotifier(),
);

/** The latest minute tick, or the current time while none has come yet. */
export const nowPerMinuteProvider = select(
  timeDisplayProvider(DisplayTimeUnit.minute),
  (time) => time.value ?? new Date(),
);

/** The latest second tick, or the current time while none has come yet. */
export const nowPerSecondProvider = select(
  timeDisplayProvider(DisplayTimeUnit.second),
  (time) => time.value ?? new Date(),
);
