import type { AppLifecycleState, LifecyclePort } from './lifecycle';

/** Test double: `emit('paused')` / `emit('resumed')` move the app between background and foreground. */
export class MemoryLifecycle implements LifecyclePort {
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /** How many observers listen now. */
  get observers(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
