import { tokenProvider } from '@/account/token';
import type { ProviderContainer } from '@/core/state';

/**
 * Tells the router to run its redirect again when the user signs in or out, and not when a token
 * is replaced by a refreshed one. Lives as long as the router.
 */
export class RouterRefreshSignal {
  private readonly listeners = new Set<() => void>();

  constructor(container: ProviderContainer) {
    container.listen(tokenProvider, (previous, next) => {
      if ((previous == null) !== (next == null)) this.notify();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
