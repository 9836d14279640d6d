import type { AppLinksPort } from './appLinks';

/** Test double: `initial` is the start link; `emit(link)` delivers a later one. */
export class MemoryAppLinks implements AppLinksPort {
  initial: string | undefined;
  private readonly listeners = new Set<(link: string) => void>();

  async initialLink(): Promise<string | undefined> {
    return this.initial;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
