import type { AnyFamily, AnyProvider, Listenable } from './declarations';

/** Called with the previous and the next value of what is listened to. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Also call the listener at once with (undefined, current value). */
  fireImmediately?: boolean;
}

export interface ProviderSubscription<T> {
  /** The current value of what is listened to. */
  read(): T;
  close(): void;
}

/** Keeps an auto-dispose container alive until closed (or until the build that took it is replaced). */
export interface KeepAliveLink {
  close(): void;
}

/** What a build (and a notifier, as `this.ref`) uses to reach other containers and its own life. */
export interface Ref {
  /** Reads and subscribes: this container is built again from scratch when the value changes. */
  watch<T>(target: Listenable<T>): T;
  /** Reads once, without subscribing. */
  read<T>(target: Listenable<T>): T;
  /** Calls `listener` on every change until the next build or the disposal of this container. */
  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T>;
  /** Registers a clean-up for the end of this build (before the next one, or at disposal); returns its remover. */
  onDispose(cleanUp: () => void): () => void;
  keepAlive(): KeepAliveLink;
  invalidate(target: AnyProvider | AnyFamily): void;
  invalidateSelf(): void;
  /** False once the container is disposed (already while its clean-ups run at disposal). */
  readonly mounted: boolean;
}
