/*
 * Keeps the current connections and a set of listeners; `emit` stores the new kinds before it
 * tells the listeners, so one that calls `current` gets the new state.
 */
import type { ConnectionKind, ConnectivityPort } from './connectivity';

/** Test double: tests decide what the device reports with `emit`. */
export class MemoryConnectivity implements ConnectivityPort {
  kinds: ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async current(): Promise<ConnectionKind[]> {
    return this.kinds;
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    // Walks a copy, so a listener added during the round first hears the next one.
    for (const listener of [...this.listeners]) listener(kinds);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
