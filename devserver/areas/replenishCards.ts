/**
 * The users' make-up card counts, shared by the calendar (which spends them) and the ad report
 * (which earns one for the make-up card scene); one store per stand-in app, emptied on reset.
 */
import type { DevApp } from '../app';

const DEFAULT_CARDS = 2;

export interface ReplenishCards {
  of(userHashId: string): number;
  set(userHashId: string, count: number): void;
}

const stores = new WeakMap<DevApp, ReplenishCards>();

export function replenishCards(app: DevApp): ReplenishCards {
  let store = stores.get(app);
  if (store) return store;
  const counts = new Map<string, number>();
  app.onReset(() => counts.clear());
  store = {
    of: (userHashId) => counts.get(userHashId) ?? DEFAULT_CARDS,
    set: (userHashId, count) => void counts.set(userHashId, count),
  };
  stores.set(app, store);
  return store;
}
