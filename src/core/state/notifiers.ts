import { AsyncValue } from './asyncValue';
import type { Ref } from './ref';
import type { Stream } from './stream';

/** What a notifier reaches through its container node. */
export interface NotifierHost {
  readonly ref: Ref;
  readonly arg: unknown;
  readNotifierState(): unknown;
  writeNotifierState(state: unknown): void;
  readFuture(): Promise<unknown>;
}

const hosts = new WeakMap<NotifierBase, NotifierHost>();

/** Connects a freshly created notifier to the node that owns it. */
export function attachNotifier(notifier: NotifierBase, host: NotifierHost): void {
  hosts.set(notifier, host);
}

function hostOf(notifier: NotifierBase): NotifierHost {
  const host = hosts.get(notifier);
  if (!host) throw new Error(`${notifier.constructor.name} is used before its container built it`);
  return host;
}

/** Common ground of the three notifier kinds: `ref` and, for a family member, `arg`. */
export abstract class NotifierBase<A = unknown> {
  abstract build(): unknown;

  get ref(): Ref {
    return hostOf(this).ref;
  }

  /** The family argument of this member (available from the first build on). */
  get arg(): A {
    return hostOf(this).arg as A;
  }
}

/** Notifier with synchronous state: `build` returns the first state; methods replace `state`. */
export abstract class Notifier<S, A = void> extends NotifierBase<A> {
  abstract override build(): S;

  /** The current state; a failed build makes it throw the failure as a `ProviderException`. */
  get state(): S {
    return hostOf(this).readNotifierState() as S;
  }

  /** Replaces the state (ignored once the container is disposed). */
  set state(next: S) {
    hostOf(this).writeNotifierState(next);
  }
}

/** Notifier with asynchronous state: loading until `build` completes, then data or error. */
export abstract class AsyncNotifier<S, A = void> extends NotifierBase<A> {
  abstract override build(): Promise<S> | S;

  get state(): AsyncValue<S> {
    return hostOf(this).readNotifierState() as AsyncValue<S>;
  }

  set state(next: AsyncValue<S>) {
    hostOf(this).writeNotifierState(next);
  }

  setData(value: S): void {
    this.state = AsyncValue.data(value);
  }

  /**
   * Waits for the build in progress, then sets data to `transform` of the value held at that
   * moment, never of one read before the wait, so updates of different parts all survive. Fails
   * like `future` when the container holds an error.
   */
  async update(transform: (latest: S) => S): Promise<S> {
    await this.future;
    const next = transform(this.state.requireValue);
    this.setData(next);
    return next;
  }

  /** Completes with the next data, or fails with a `ProviderException` carrying the error. */
  get future(): Promise<S> {
    return hostOf(this).readFuture() as Promise<S>;
  }
}

/** Notifier with stream state: loading until the stream's first event, then each event as data. */
export abstract class StreamNotifier<S, A = void> extends NotifierBase<A> {
  abstract override build(): Stream<S>;

  get state(): AsyncValue<S> {
    return hostOf(this).readNotifierState() as AsyncValue<S>;
  }

  set state(next: AsyncValue<S>) {
    hostOf(this).writeNotifierState(next);
  }
}
