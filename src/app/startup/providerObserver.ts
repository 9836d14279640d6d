import {
  ProviderException,
  type AnyFamily,
  type AnyProvider,
  type ProviderContainer,
  type ProviderObserver,
  type ProviderSubscription,
} from '@/core/state';
import { isConnectedProvider } from '@/core/connectivity';
import { rootContainer } from '@/core/state/rootContainer';

const TAG = '[ProviderObserver] ';

/** The observer's lines are debug output: a release build writes none of them. */
const debug: (line: string) => void = import.meta.env.DEV ? (line) => console.debug(line) : () => {};

/**
 * Logs the life of every container, and remembers the async notifier containers that ever failed:
 * each time the connection comes back they are all invalidated, so they load again.
 */
export class AppProviderObserver implements ProviderObserver {
  /** Failed declarations, in the order of their first failure; a family stands for its members. */
  readonly failedProviders = new Set<AnyProvider | AnyFamily>();
  private connectivityListener: ProviderSubscription<boolean> | undefined;

  constructor(container: () => ProviderContainer = rootContainer) {
    // The root container is assigned by the time the next turn runs.
    setTimeout(() => this.listenToConnectivity(container()), 0);
  }

  onCreate(provider: AnyProvider): void {
    debug(`${TAG}${provider.name} 被创建`);
  }

  onFail(provider: AnyProvider, error: unknown, stackTrace: string): void {
    const passedOn = error instanceof ProviderException;
    debug(`${TAG}${provider.name} ${passedOn} threw ${String(error)} at ${stackTrace}`);
    if (provider.kind === 'asyncNotifier') this.failedProviders.add(provider.family ?? provider);
  }

  onDispose(provider: AnyProvider): void {
    debug(`${TAG}${provider.name} 被销毁`);
  }

  private listenToConnectivity(container: ProviderContainer): void {
    this.connectivityListener = container.listen(isConnectedProvider, (was, connected) => {
      if (!connected || was === true) return;
      const entries = [...this.failedProviders];
      debug(`${TAG}刷新所有失败的provider: \n${entries.map((entry) => entry.name).join('\n')}`);
      for (const entry of entries) container.invalidate(entry);
    });
  }

  stop(): void {
    this.connectivityListener?.close();
  }
}
