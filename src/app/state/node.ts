/*
 * Keeps one provider's state inside a container and carries it through builds, updates and
 * disposal. A build first tears down the previous one, then runs the recipe or notifier; its
 * outcome goes through `setResult`, which notifies subscribers if the value changed. Asynchronous
 * kinds pass through `setAsync` first, which settles the promise behind `future`. Each teardown
 * raises `generation`, and late answers carrying an older number are dropped. The registry finds
 * other nodes, receives reports, gives retry delays and decides when an unused node goes.
 */
import { AsyncValue } from './asyncValue';
import type { AnyProvider, Listenable } from './declarations';
import { ProviderException, reportUncaught } from './errors';
import { AsyncNotifier, attachNotifier, Notifier, StreamNotifier } from './notifiers';
import type { NotifierBase, NotifierHost } from './notifiers';
import type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref } from './ref';
import type { NodeRegistry } from './registry';
import type { Stream } from './stream';
import { NodeSubscription } from './subscription';
import type { Result } from './subscription';

/**
 * A promise with its resolvers outside. `settled` is kept by hand because a promise cannot be
 * asked for its state synchronously, and the node must know whether it can still use this one.
 */
interface Deferred {
  promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  settled: boolean;
}

function deferred(): Deferred {
  const result = { settled: false } as Deferred;
  result.promise = new Promise((resolve, reject) => {
    result.resolve = (value) => {
      result.settled = true;
      resolve(value);
    };
    result.reject = (error) => {
      result.settled = true;
      reject(error);
    };
  });
  // A failure nobody awaits is already the node's error state, not an unhandled rejection.
  result.promise.catch(() => {});
  return result;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The base class each notifier kind must extend; `ensureNotifier` checks against it.
 */
const notifierClasses: Record<string, abstract new () => NotifierBase> = {
  notifier: Notifier,
  asyncNotifier: AsyncNotifier,
  streamNotifier: StreamNotifier,
};

/**
 * For these kinds the state is an `AsyncValue`, so a write from the notifier must go through
 * `setAsync` to keep `future` in step.
 */
const asyncKinds = new Set(['future', 'stream', 'asyncNotifier', 'streamNotifier']);
/** Kinds whose failed builds go to the retry policy; a stream error does not end its stream. */
const retriedKinds = new Set(['future', 'asyncNotifier']);

/**
 * The live instance of one declaration inside a container: its state, its current build with
 * that build's dependencies, clean-ups and keep-alive links, its subscribers and its retries.
 */
export class ProviderNode implements NotifierHost {
  readonly subscribers = new Set<NodeSubscription<unknown>>();
  readonly ref: Ref;
  notifier: NotifierBase | undefined;
  mounted = true;
  /**
   * Set when a watched value changed and cleared when the next build begins.
   */
  dirty = false;
  building = false;
  /**
   * Undefined until the first build gives a state. `ok: false` comes from synchronous kinds only;
   * an asynchronous failure is stored as `ok: true` with an `AsyncValue` in its error state, so
   * reading it does not throw.
   */
  private result: Result | undefined;
  private future: Deferred | undefined;
  private generation = 0;
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Outside reads of a pending `future`, which keep the node until it completes. */
  private holds = 0;
  private readonly links = new Set<KeepAliveLink>();
  private cleanUps: (() => void)[] = [];
  /**
   * Subscriptions this node made on others during the current build; teardown closes them.
   */
  private owned: NodeSubscription<unknown>[] = [];
  private endStream: (() => void) | undefined;

  constructor(
    readonly provider: AnyProvider,
    readonly registry: NodeRegistry,
  ) {
    this.ref = new NodeRef(this);
  }

  get arg(): unknown {
    return this.provider.arg;
  }

  /**
   * All four conditions must hold: a provider not kept alive, no subscriber, no open link and no
   * pending outside read of `future`.
   */
  get isUnused(): boolean {
    return (
      !this.provider.keepAlive && this.subscribers.size === 0 && this.links.size === 0 && this.holds === 0
    );
  }

  // ----- Reading -----

  readState(): unknown {
    const result = this.result;
    if (!result) throw new Error(`${this.provider.name}: state read before its first build finished`);
    if (!result.ok) throw ProviderException.wrap(result.error, this.provider.name);
    return result.value;
  }

  readFuture(): Promise<unknown> {
    // The deferred is made on demand. While it is pending, each read adds a hold, released on
    // success and failure alike; the disposal check then runs again, as that hold may have been
    // the last thing keeping the node.
    this.future ??= deferred();
    const future = this.future;
    if (!future.settled && !this.provider.keepAlive) {
      this.holds++;
      const release = () => {
        this.holds--;
        this.registry.scheduleDisposeCheck(this);
      };
      future.promise.then(release, release);
    }
    return future.promise;
  }

  readNotifierState(): unknown {
    return this.readState();
  }

  writeNotifierState(state: unknown): void {
    // An answer that reaches a notifier after its node was disposed is dropped silently.
    if (!this.mounted) return;
    if (asyncKinds.has(this.provider.kind)) this.setAsync(state as AsyncValue<unknown>);
    else this.setResult({ ok: true, value: state });
  }

  // ----- Building -----

  /** Runs the build from scratch; `retry` keeps the count of the current failure series. */
  build(retry = false): void {
    // Teardown comes first because it raises `generation`; the number handed to `runBuild` below
    // must already be the new one. A build that is not a retry starts a new failure series with
    // the count at zero.
    this.teardown();
    if (!retry) this.retryCount = 0;
    this.dirty = false;
    this.building = true;
    try {
      this.runBuild(this.generation);
    } finally {
      this.building = false;
    }
    this.registry.scheduleDisposeCheck(this);
  }

  /** Returns true when the node was clean and is now waiting for a rebuild. */
  markDirty(): boolean {
    // False for a node that is already dirty keeps it from being queued twice when several of its
    // dependencies change.
    if (this.dirty || !this.mounted) return false;
    this.dirty = true;
    return true;
  }

  /** Rebuilds a dirty node at once when someone uses it; otherwise the next read rebuilds it. */
  rebuildIfActive(): void {
    if (this.mounted && this.dirty && !this.building && this.subscribers.size > 0) this.build();
  }

  private runBuild(generation: number): void {
    const { kind, recipe } = this.provider;
    const build = () => recipe.build!(this.ref, this.arg);
    switch (kind) {
      case 'value':
        return this.runSync(build);
      case 'notifier':
        return this.runSync(() => this.ensureNotifier().build());
      case 'future':
        return this.runFuture(generation, build);
      case 'asyncNotifier':
        return this.runFuture(generation, () => this.ensureNotifier().build());
      case 'stream':
        return this.runStream(generation, build as () => Stream<unknown>);
      case 'streamNotifier':
        return this.runStream(generation, () => this.ensureNotifier().build() as Stream<unknown>);
    }
  }

  /**
   * The notifier is created and attached once, at the first build. Rebuilds call `build` on the
   * same object, so its own fields survive an invalidation.
   */
  private ensureNotifier(): NotifierBase {
    if (!this.notifier) {
      const notifier = this.provider.recipe.create!(this.arg);
      const expected = notifierClasses[this.provider.kind];
      if (!(notifier instanceof expected)) {
        const got = (notifier as object).constructor.name;
        throw new TypeError(`${this.provider.name} needs a ${expected.name}, got ${got}`);
      }
      attachNotifier(notifier, this);
      this.notifier = notifier;
    }
    return this.notifier;
  }

  private runSync(compute: () => unknown): void {
    try {
      this.setResult({ ok: true, value: compute() });
    } catch (error) {
      // A first failure only stores the error, and `readState` throws it to the reader.
      // Subscribers are told only if there was an earlier state to replace.
      const hadState = this.result !== undefined;
      this.result = { ok: false, error };
      this.registry.reportFail(this.provider, error, stackOf(error));
      if (hadState) this.notify();
    }
  }

  private runFuture(generation: number, compute: () => unknown): void {
    // The previous state is handed to the loading state before the recipe runs. A recipe that
    // returns a plain value succeeds in the same turn; a promise's answer counts only if no later
    // build or disposal has come in between.
    this.setAsync(AsyncValue.loading(this.currentAsync()));
    let outcome: unknown;
    try {
      outcome = compute();
    } catch (error) {
      this.failAsync(error);
      return;
    }
    if (!isThenable(outcome)) {
      this.succeed(outcome);
      return;
    }
    outcome.then(
      (value) => {
        if (this.isCurrent(generation)) this.succeed(value);
      },
      (error: unknown) => {
        if (this.isCurrent(generation)) this.failAsync(error);
      },
    );
  }

  private runStream(generation: number, compute: () => Stream<unknown>): void {
    this.setAsync(AsyncValue.loading(this.currentAsync()));
    let stream: Stream<unknown>;
    try {
      stream = compute();
    } catch (error) {
      this.failAsync(error);
      return;
    }
    const end = stream.subscribe({
      next: (value) => {
        if (this.isCurrent(generation)) this.setAsync(AsyncValue.data(value));
      },
      error: (error) => {
        if (this.isCurrent(generation)) this.failAsync(error);
      },
    });
    // `subscribe` may deliver a value before it returns, and a listener can then rebuild or
    // dispose this node. Teardown had no `endStream` to call at that moment, so the outdated
    // stream is ended here.
    if (this.isCurrent(generation)) this.endStream = end;
    else end();
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && this.generation === generation;
  }

  private currentAsync(): AsyncValue<unknown> | undefined {
    return this.result?.ok ? (this.result.value as AsyncValue<unknown>) : undefined;
  }

  private succeed(value: unknown): void {
    this.retryCount = 0;
    this.setAsync(AsyncValue.data(value));
  }

  private failAsync(error: unknown): void {
    const stack = stackOf(error);
    this.setAsync(AsyncValue.error(error, stack, this.currentAsync()));
    this.registry.reportFail(this.provider, error, stack);
    if (retriedKinds.has(this.provider.kind)) this.scheduleRetry(error);
  }

  private scheduleRetry(error: unknown): void {
    // The policy sees the retries made so far: 0 after the first failure, 1 after the first retry
    // fails. Null means no retry, and the error stays as the state.
    const delay = this.registry.retryDelay(this.retryCount, error);
    if (delay === null) return;
    const generation = this.generation;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.isCurrent(generation)) return;
      // Counted before the build, and `true` keeps the count, so that another failure asks for the
      // next delay in the series.
      this.retryCount++;
      this.build(true);
    }, delay);
  }

  // ----- State changes -----

  private setAsync(next: AsyncValue<unknown>): void {
    // The future is settled before anyone is notified, so a dependent rebuilt by the notification
    // reads the promise that belongs to the new state.
    this.settleFuture(next);
    this.setResult({ ok: true, value: next });
  }

  /** Keeps `future` pending through loading; data resolves it, an error rejects it. */
  private settleFuture(next: AsyncValue<unknown>): void {
    // A settled promise cannot be reused. After data 1, a reload puts a new pending promise here,
    // and data 2 then resolves that one, so whoever read it during loading gets 2.
    if (!this.future || this.future.settled) this.future = deferred();
    if (next.status === 'data') this.future.resolve(next.value);
    else if (next.status === 'error')
      this.future.reject(ProviderException.wrap(next.error, this.provider.name));
  }

  private setResult(next: { ok: true; value: unknown }): void {
    const previous = this.result;
    this.result = next;
    // The first result is stored without a report or notification, and so is a value identical by
    // `Object.is`. After a failed synchronous build any value counts as a change.
    if (!previous || (previous.ok && Object.is(previous.value, next.value))) return;
    this.registry.reportUpdate(this.provider, previous.ok ? previous.value : undefined, next.value);
    this.notify();
  }

  /**
   * Tells subscribers about a new state: first every watching node whose value changed is marked
   * dirty, then those in use are rebuilt (so a node that watches two changed nodes builds once,
   * with both new values), then listeners are called.
   */
  private notify(): void {
    // A copy, because rebuilding dependents closes and adds subscriptions while the loops run. The
    // `closed` checks skip those that ended on the way.
    const subscriptions = [...this.subscribers];
    const stale: ProviderNode[] = [];
    for (const subscription of subscriptions) {
      const dependent = subscription.dependent;
      if (dependent && !subscription.closed && subscription.takeChange() && dependent.markDirty()) {
        stale.push(dependent);
      }
    }
    for (const dependent of stale) dependent.rebuildIfActive();
    for (const subscription of subscriptions) {
      if (!subscription.dependent && !subscription.closed) subscription.deliverChange();
    }
  }

  // ----- What a build registers -----

  watch<T>(target: Listenable<T>): T {
    this.assertMounted('watch');
    const dependency = this.registry.nodeFor(target.source);
    if (dependency === this) throw new Error(`${this.provider.name} cannot watch itself`);
    const subscription = new NodeSubscription(dependency, target, this);
    // Owned by the current build. Teardown closes it, so a dependency lasts only if the next build
    // watches it again.
    this.owned.push(subscription as NodeSubscription<unknown>);
    return subscription.current();
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T> {
    this.assertMounted('listen');
    const subscription = this.registry.listen(target, listener, options);
    this.owned.push(subscription as NodeSubscription<unknown>);
    return subscription;
  }

  onDispose(cleanUp: () => void): () => void {
    this.assertMounted('onDispose');
    // The remover keeps the list of its own build. Teardown gives the node a new array, so a
    // remover called late cannot touch the clean-ups of a later build.
    const list = this.cleanUps;
    list.push(cleanUp);
    return () => {
      const index = list.indexOf(cleanUp);
      if (index >= 0) list.splice(index, 1);
    };
  }

  keepAlive(): KeepAliveLink {
    this.assertMounted('keepAlive');
    const link: KeepAliveLink = {
      close: () => {
        // Closing twice, or after a rebuild has cleared the links, does nothing: only the call
        // that really removes the link asks for the disposal check.
        if (this.links.delete(link)) this.registry.scheduleDisposeCheck(this);
      },
    };
    this.links.add(link);
    return link;
  }

  private assertMounted(operation: string): void {
    if (!this.mounted)
      throw new Error(`${this.provider.name}: ref.${operation} after the container was disposed`);
  }

  // ----- Ending -----

  /** Ends the current build: its stream, clean-ups, subscriptions and keep-alive links. */
  private teardown(): void {
    // Raised first, so that answers of the old build are already stale when its clean-ups run. The
    // lists are swapped for empty ones before any step is called. The stream ends first, then the
    // clean-ups run in the order of registration; one that throws is reported and the others still
    // run.
    this.generation++;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const endStream = this.endStream;
    this.endStream = undefined;
    const cleanUps = this.cleanUps;
    this.cleanUps = [];
    const owned = this.owned;
    this.owned = [];
    this.links.clear();
    for (const step of [...(endStream ? [endStream] : []), ...cleanUps]) {
      try {
        step();
      } catch (error) {
        reportUncaught(error);
      }
    }
    for (const subscription of owned) subscription.close();
  }

  dispose(): void {
    if (!this.mounted) return;
    // Cleared before teardown, so clean-ups can no longer write state or register anything on this
    // node.
    this.mounted = false;
    this.teardown();
    for (const subscription of this.subscribers) subscription.detach();
    this.subscribers.clear();
    // Without this rejection, a caller awaiting `future` would wait for ever.
    if (this.future && !this.future.settled) {
      this.future.reject(new Error(`${this.provider.name} was disposed before it had a value`));
    }
    this.registry.forget(this);
  }
}

/**
 * What a recipe or notifier gets of its node. `watch` and `listen` tie the subscription to the
 * current build, while `read` goes straight to the registry and creates no dependency. The same
 * object serves all builds of the node.
 */
class NodeRef implements Ref {
  constructor(private readonly node: ProviderNode) {}

  get mounted(): boolean {
    return this.node.mounted;
  }

  watch<T>(target: Listenable<T>): T {
    return this.node.watch(target);
  }

  read<T>(target: Listenable<T>): T {
    return this.node.registry.read(target);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T> {
    return this.node.listen(target, listener, options);
  }

  onDispose(cleanUp: () => void): () => void {
    return this.node.onDispose(cleanUp);
  }

  keepAlive(): KeepAliveLink {
    return this.node.keepAlive();
  }

  invalidate(target: Parameters<Ref['invalidate']>[0]): void {
    this.node.registry.invalidate(target);
  }

  invalidateSelf(): void {
    this.node.registry.invalidateNode(this.node);
  }
}
