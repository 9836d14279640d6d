/** The Chinese double hours: the name of the current one, new when the next one starts. */
import { Notifier, notifierProvider } from '../core/state';
import { lifecyclePort } from '../platform';

const SHICHEN_NAMES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

/** The double hour's index: 23:00–00:59 is 0 ("子"), 01:00–02:59 is 1 ("丑"), … 21:00–22:59 is 11 ("亥"). */
const shichenIndexOf = (hour: number) => Math.floor((hour + 1) / 2) % 12;

export function shichenNameOf(date: Date): string {
  return SHICHEN_NAMES[shichenIndexOf(date.getHours())];
}

/**
 * How far the day has gone on the compass: (hour div 2) / 12, stepping every two hours from
 * midnight (not with the double hours): 0 from 00:00, 1/12 from 02:00, … 11/12 from 22:00.
 */
export function compassFraction(date: Date): number {
  return Math.floor(date.getHours() / 2) / 12;
}

/** The start of the next double hour after `date`: today at its hour, or tomorrow when that is not later. */
export function nextShichenStart(date: Date): Date {
  const start = (2 * shichenIndexOf(date.getHours()) + 23) % 24;
  const next = (start + 2) % 24;
  const today = new Date(date.getFullYear(), date.getMonth(), date.getDate(), next);
  return today > date ? today : new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, next);
}

/** The current double hour's name; rebuilt when the next one starts and on a return to the foreground. */
export class ShichenNotifier extends Notifier<string> {
  build(): string {
    const now = new Date();
    const timer = setTimeout(
      () => this.ref.invalidateSelf(),
      nextShichenStart(now).getTime() - now.getTime(),
    );
    const unsubscribe = lifecyclePort().subscribe((state) => {
      if (state === 'resumed') this.ref.invalidateSelf();
    });
    this.ref.onDispose(() => {
      clearTimeout(timer);
      unsubscribe();
    });
    return shichenNameOf(now);
  }
}

export const shichenProvider = notifierProvider('shichenProvider', () => new ShichenNotifier());
