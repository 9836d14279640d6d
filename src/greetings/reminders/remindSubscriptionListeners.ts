/**
 * Who is told of a reminder the server took: a feature above the greetings that shows a
 * reminder's status of its own (the zodiac fortune) listens here, kept light so that listening
 * loads none of the reminder settings.
 */
import type { StateAccess } from '@/core/state';
import type { RemindConfigItem } from '@/models/records/greetings';

type RemindSubscriptionListener = (item: RemindConfigItem, container: StateAccess) => void;

const listeners = new Set<RemindSubscriptionListener>();

export function listenToRemindSubscriptions(listener: RemindSubscriptionListener): void {
  listeners.add(listener);
}

/** Tells every listener of `item`, just written. */
export function tellRemindSubscription(item: RemindConfigItem, container: StateAccess): void {
  for (const listener of listeners) listener(item, container);
}
