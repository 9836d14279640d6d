/** The news brief's push time: seconds after local midnight, -1 while not set. */
import { Notifier, notifierProvider } from '../core/state';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The push time's start on the picker's two wheels, from its seconds of the day. */
export function pushTimeOfDay(seconds: number): TimeOfDay {
  return { hour: Math.trunc(seconds / 3600), minute: Math.trunc((seconds % 3600) / 60) };
}

/** "HH:mm" of a push time; "" while it is not set. */
export function formatPushTime(seconds: number): string {
  if (seconds === -1) return '';
  const { hour, minute } = pushTimeOfDay(seconds);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export class PushTimeNotifier extends Notifier<number> {
  build(): number {
    return -1;
  }

  set(seconds: number): void {
    this.state = seconds;
  }
}

/** The push time chosen on the news-brief page; lives while the settings or a screen hold it. */
export const pushTimeProvider = notifierProvider('pushTimeProvider', () => new PushTimeNotifier());
