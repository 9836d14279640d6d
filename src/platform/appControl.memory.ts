import type { AppControlPort } from './appControl';

/** Test double: `pressBack()` is the system back; `minimized` counts the calls of `minimize`. */
export class MemoryAppControl implements AppControlPort {
  minimized = 0;
  private readonly listeners = new Set<() => void>();

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async minimize(): Promise<void> {
    this.minimized++;
  }

  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get backListeners(): number {
    return this.listeners.size;
  }
}
