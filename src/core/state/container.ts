import type { AnyFamily, AnyProvider, Listenable, Override, Provider } from './declarations';
import type { Listener, ListenOptions, ProviderSubscription } from './ref';
import { NodeRegistry } from './registry';

/** Hears the life of every container: `provider.name` is `name(arg)` for a family member. */
export interface ProviderObserver {
  onCreate?(provider: AnyProvider): void;
  onUpdate?(provider: AnyProvider, previous: unknown, next: unknown): void;
  onFail?(provider: AnyProvider, error: unknown, stackTrace: string): void;
  onDispose?(provider: AnyProvider): void;
}

/**
 * Delay in ms before a failed future or async-notifier build runs again, or null for none.
 * `retryCount` is the number of retries already made in this failure series (0 at the first).
 */
export type RetryPolicy = (retryCount: number, error: unknown) => number | null;

export interface ContainerOptions {
  observers?: readonly ProviderObserver[];
  retry?: RetryPolicy;
  /**
   * Containers that build differently in this root (`p.overrideWith(…)`, `p.overrideWithValue(…)`,
   * `family.overrideWith(…)`): how a test puts a fake in place of a container or of the API object
   * one reads. A member's own override wins over its family's.
   */
  overrides?: readonly Override[];
}

const registries = new WeakMap<ProviderContainer, NodeRegistry>();

/** Gives the view bindings the nodes behind a container. */
export function registryOf(container: ProviderContainer): NodeRegistry {
  return registries.get(container)!;
}

/** The root that owns every container instance; tests create their own. */
export class ProviderContainer {
  constructor(options: ContainerOptions = {}) {
    registries.set(this, new NodeRegistry(options));
  }

  /** The current value, building the container when needed; a failed sync build throws `ProviderException`. */
  read<T>(target: Listenable<T>): T {
    return registryOf(this).read(target);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T> {
    return registryOf(this).listen(target, listener, options);
  }

  /** Discards the state of one container or every member of a family (see `Ref.invalidate`). */
  invalidate(target: AnyProvider | AnyFamily): void {
    registryOf(this).invalidate(target);
  }

  notifier<N>(provider: Provider<unknown, N>): N {
    return registryOf(this).notifier<N>(provider);
  }

  /** Whether the container of `provider` currently lives. */
  exists(provider: AnyProvider): boolean {
    return registryOf(this).exists(provider);
  }

  /** Disposes every container; the root cannot be used afterwards. */
  dispose(): void {
    registryOf(this).dispose();
  }
}

export function createContainer(options?: ContainerOptions): ProviderContainer {
  return new ProviderContainer(options);
}
