import { connectivityPort, type ConnectionKind } from '../platform';
import type { AsyncValue } from './state';
import { select, StreamNotifier, streamNotifierProvider, type Stream } from './state';

export const CONNECTIVITY_DEBOUNCE_MS = 1000;

const sameKinds = (a: readonly ConnectionKind[], b: readonly ConnectionKind[]) =>
  a.length === b.length && a.every((kind, i) => kind === b[i]);

/**
 * The device's connection kinds. A report equal to the one before it is dropped, and a report
 * passes only after 1 s without a further change, so the state stays loading for the first second.
 */
export class ConnectivityNotifier extends StreamNotifier<ConnectionKind[]> {
  override build(): Stream<ConnectionKind[]> {
    return {
      subscribe: (observer) => {
        let previous: ConnectionKind[] | undefined;
        let pending: ReturnType<typeof setTimeout> | undefined;
        const unsubscribe = connectivityPort().subscribe((kinds) => {
          if (previous && sameKinds(previous, kinds)) return;
          previous = kinds;
          clearTimeout(pending);
          pending = setTimeout(() => observer.next(kinds), CONNECTIVITY_DEBOUNCE_MS);
        });
        return () => {
          clearTimeout(pending);
          unsubscribe();
        };
      },
    };
  }
}

export const connectivityProvider = streamNotifierProvider(
  'connectivityProvider',
  () => new ConnectivityNotifier(),
  {
    keepAlive: true,
  },
);

/** Connected: a list is known (also one carried while loading again or after an error) and it holds no `none`. */
export function isConnected(state: AsyncValue<ConnectionKind[]>): boolean {
  const kinds = state.value;
  return kinds !== undefined && kinds.length > 0 && !kinds.includes('none');
}

export const isConnectedProvider = select(connectivityProvider, isConnected);
