import type { AnyFamily, AnyProvider, Listenable, Provider } from './declarations';

/** Called with the previous and the next value of what is listened to. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Also call the listener at once with (undefined, current value). */
  fireImmediately?: boolean;
  /**
   * Called instead of the listener when the value cannot be read: a synchronous build threw (as
   * the `ProviderException` a read throws) or a selection failed. Without it failures call nothing.
   */
  onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** The current value of what is listened to. */
  read(): T;
  close(): void;
}

/** Keeps an auto-dispose container alive until closed (or until the build that took it ends). */
export interface KeepAliveLink {
  close(): void;
}

/**
 * What a build (and a notifier, as `this.ref`) uses to reach other containers and its own life.
 * Each build has its own ref. Once that build has ended (a newer build replaced it, or the
 * container was disposed), `watch` only reads, `listen`, `keepAlive` and `invalidateSelf` do
 * nothing, and `onDispose` runs its clean-up at once; so the late steps of a superseded async
 * build cannot reach the current one. A notifier's `this.ref` is the ref of its latest build: an
 * async notifier build that goes on after an `await` keeps `const ref = this.ref` from its start.
 */
export interface Ref {
  /** Reads and subscribes: this container is built again from scratch when the value changes. */
  watch<T>(target: Listenable<T>): T;
  /** Reads once, without subscribing. */
  read<T>(target: Listenable<T>): T;
  /** The notifier of another container of the same root, built when needed (without subscribing). */
  notifier<N>(provider: Provider<unknown, N>): N;
  /** Whether the container of `provider` currently lives in the root. */
  exists(provider: AnyProvider): boolean;
  /** Calls `listener` on every change until the next build or the disposal of this container. */
  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T>;
  /** Registers a clean-up for the end of this build (before the next one, or at disposal); returns its remover. */
  onDispose(cleanUp: () => void): () => void;
  keepAlive(): KeepAliveLink;
  invalidate(target: AnyProvider | AnyFamily): void;
  invalidateSelf(): void;
  /** False once the container is disposed (already while its clean-ups run at disposal); a rebuild keeps it true. */
  readonly mounted: boolean;
}

/**
 * What a container and a ref both reach: for a helper that is called from a component (with its
 * container) as well as from a notifier (with its `this.ref`).
 */
export type StateAccess = Pick<Ref, 'read' | 'notifier' | 'exists' | 'listen' | 'invalidate'>;
