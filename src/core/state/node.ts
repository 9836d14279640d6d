import { AsyncValue } from './asyncValue';
import type { AnyProvider, Listenable, Provider, Recipe } from './declarations';
import { ProviderException, reportUncaught } from './errors';
import { AsyncNotifier, attachNotifier, Notifier, StreamNotifier } from './notifiers';
import type { NotifierBase, NotifierHost } from './notifiers';
import type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref } from './ref';
import type { NodeRegistry } from './registry';
import type { Stream } from './stream';
import { NodeSubscription } from './subscription';
import type { Result } from './subscription';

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

function runSafely(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportUncaught(error);
  }
}

const notifierClasses: Record<string, abstract new () => NotifierBase> = {
  notifier: Notifier,
  asyncNotifier: AsyncNotifier,
  streamNotifier: StreamNotifier,
};

const asyncKinds = new Set(['future', 'stream', 'asyncNotifier', 'streamNotifier']);
/** Kinds whose failed builds go to the retry policy; a stream error does not end its stream. */
const retriedKinds = new Set(['future', 'asyncNotifier']);

/**
 * How long a node that a render read waits for the view's subscription. A concurrent render
 * (`startTransition`) may commit long after it read, or never.
 */
const RENDER_HOLD_MS = 1000;

/**
 * The live instance of one declaration inside a container: its state, its current build (the
 * build's ref holds that build's dependencies, clean-ups and keep-alive links), its subscribers
 * and its retries.
 */
export class ProviderNode implements NotifierHost {
  readonly subscribers = new Set<NodeSubscription<unknown>>();
  notifier: NotifierBase | undefined;
  mounted = true;
  dirty = false;
  building = false;
  private current: BuildRef;
  private result: Result | undefined;
  private future: Deferred | undefined;
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Outside reads of a pending `future` and a render's read, which keep the node meanwhile. */
  private holds = 0;
  private renderHold: ReturnType<typeof setTimeout> | undefined;
  private endStream: (() => void) | undefined;

  constructor(
    readonly provider: AnyProvider,
    readonly registry: NodeRegistry,
    private readonly recipe: Recipe,
  ) {
    this.current = new BuildRef(this);
  }

  /** The ref of the latest build: what a notifier reaches as `this.ref`. */
  get ref(): Ref {
    return this.current;
  }

  get arg(): unknown {
    return this.provider.arg;
  }

  get isUnused(): boolean {
    return (
      !this.provider.keepAlive && this.subscribers.size === 0 && !this.current.keepsAlive && this.holds === 0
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
    if (!this.mounted) return;
    if (asyncKinds.has(this.provider.kind)) this.setAsync(state as AsyncValue<unknown>);
    else this.setResult({ ok: true, value: state });
  }

  /** Keeps an unused node that a render read until `releaseRenderHold` or `RENDER_HOLD_MS`. */
  holdForRender(): void {
    if (this.renderHold !== undefined || !this.isUnused) return;
    this.holds++;
    this.renderHold = setTimeout(() => this.releaseRenderHold(), RENDER_HOLD_MS);
  }

  /** The view's own subscription has taken over (or the wait is over). */
  releaseRenderHold(): void {
    if (this.renderHold === undefined) return;
    clearTimeout(this.renderHold);
    this.renderHold = undefined;
    this.holds--;
    this.registry.scheduleDisposeCheck(this);
  }

  // ----- Building -----

  /**
   * Runs the build from scratch with a fresh ref; `retry` keeps the count of the current failure
   * series. Subscribers hear of the new state once the build has finished: a dependent rebuilt
   * from inside it would find this node still building.
   */
  build(retry = false): void {
    this.teardown();
    if (!retry) this.retryCount = 0;
    this.dirty = false;
    const ref = new BuildRef(this);
    this.current = ref;
    this.registry.batchNotifications(() => {
      this.building = true;
      try {
        this.runBuild(ref);
      } finally {
        this.building = false;
      }
    });
    this.registry.scheduleDisposeCheck(this);
  }

  /** Returns true when the node was clean and is now waiting for a rebuild. */
  markDirty(): boolean {
    if (this.dirty || !this.mounted) return false;
    this.dirty = true;
    return true;
  }

  /** Rebuilds a dirty node at once when someone uses it; otherwise the next read rebuilds it. */
  rebuildIfActive(): void {
    if (this.mounted && this.dirty && !this.building && this.subscribers.size > 0) this.build();
  }

  private runBuild(ref: BuildRef): void {
    const { kind } = this.provider;
    const recipe = this.recipe;
    if ('state' in recipe) return this.writeNotifierState(recipe.state);
    const build = () => recipe.build!(ref, this.arg);
    switch (kind) {
      case 'value':
        return this.runSync(build);
      case 'notifier':
        return this.runSync(() => this.ensureNotifier().build());
      case 'future':
        return this.runFuture(ref, build);
      case 'asyncNotifier':
        return this.runFuture(ref, () => this.ensureNotifier().build());
      case 'stream':
        return this.runStream(ref, build as () => Stream<unknown>);
      case 'streamNotifier':
        return this.runStream(ref, () => this.ensureNotifier().build() as Stream<unknown>);
    }
  }

  private ensureNotifier(): NotifierBase {
    if (!this.notifier) {
      const notifier = this.recipe.create!(this.arg);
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
      const hadState = this.result !== undefined;
      this.result = { ok: false, error };
      this.registry.reportFail(this.provider, error, stackOf(error));
      if (hadState) this.registry.changed(this);
    }
  }

  private runFuture(ref: BuildRef, compute: () => unknown): void {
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
        if (!ref.ended) this.succeed(value);
      },
      (error: unknown) => {
        if (!ref.ended) this.failAsync(error);
      },
    );
  }

  private runStream(ref: BuildRef, compute: () => Stream<unknown>): void {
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
        if (!ref.ended) this.setAsync(AsyncValue.data(value));
      },
      error: (error) => {
        if (!ref.ended) this.failAsync(error);
      },
      complete: () => {
        if (!ref.ended) this.streamCompleted();
      },
    });
    if (ref.ended) end();
    else this.endStream = end;
  }

  /** A stream that ends before its first event can never give its future a value. */
  private streamCompleted(): void {
    this.future ??= deferred();
    if (this.future.settled) return;
    const error = new Error('the stream completed without an event');
    this.future.reject(new ProviderException(error, this.provider.name));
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
    const delay = this.registry.retryDelay(this.retryCount, error);
    if (delay === null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retryCount++;
      this.build(true);
    }, delay);
  }

  // ----- State changes -----

  private setAsync(next: AsyncValue<unknown>): void {
    this.settleFuture(next);
    this.setResult({ ok: true, value: next });
  }

  /** Keeps `future` pending through loading; data resolves it, an error rejects it. */
  private settleFuture(next: AsyncValue<unknown>): void {
    if (!this.future || this.future.settled) this.future = deferred();
    if (next.status === 'data') this.future.resolve(next.value);
    else if (next.status === 'error')
      this.future.reject(ProviderException.wrap(next.error, this.provider.name));
  }

  private setResult(next: { ok: true; value: unknown }): void {
    const previous = this.result;
    this.result = next;
    if (!previous || (previous.ok && Object.is(previous.value, next.value))) return;
    this.registry.reportUpdate(this.provider, previous.ok ? previous.value : undefined, next.value);
    this.registry.changed(this);
  }

  /**
   * Tells subscribers about a new state: first every watching node whose value changed is marked
   * dirty, then those in use are rebuilt (so a node that watches two changed nodes builds once,
   * with both new values), then listeners are called.
   */
  notify(): void {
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

  // ----- Ending -----

  /** Ends the current build: its stream, then its ref's clean-ups, subscriptions and keep-alive links. */
  private teardown(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const endStream = this.endStream;
    this.endStream = undefined;
    if (endStream) runSafely(endStream);
    this.current.end();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    clearTimeout(this.renderHold);
    this.teardown();
    for (const subscription of this.subscribers) subscription.detach();
    this.subscribers.clear();
    if (this.future && !this.future.settled) {
      this.future.reject(new Error(`${this.provider.name} was disposed before it had a value`));
    }
    this.registry.forget(this);
  }
}

/** A listen made after its build ended: it hears nothing. */
function inertSubscription<T>(read: () => T): ProviderSubscription<T> {
  return { read, close: () => {} };
}

/** The ref of one build of a node; what it registers ends with that build. */
class BuildRef implements Ref {
  ended = false;
  private cleanUps: (() => void)[] = [];
  private owned: { close(): void }[] = [];
  private readonly links = new Set<KeepAliveLink>();

  constructor(private readonly node: ProviderNode) {}

  get mounted(): boolean {
    return this.node.mounted;
  }

  /** Whether a keep-alive link of this build is open. */
  get keepsAlive(): boolean {
    return this.links.size > 0;
  }

  private get registry(): NodeRegistry {
    return this.node.registry;
  }

  watch<T>(target: Listenable<T>): T {
    if (this.ended) return this.read(target);
    const dependency = this.registry.nodeFor(target.source);
    if (dependency === this.node) throw new Error(`${this.node.provider.name} cannot watch itself`);
    const subscription = new NodeSubscription(dependency, target, this.node);
    this.owned.push(subscription);
    return subscription.current();
  }

  read<T>(target: Listenable<T>): T {
    return this.registry.read(target);
  }

  notifier<N>(provider: Provider<unknown, N>): N {
    return this.registry.notifier<N>(provider);
  }

  exists(provider: AnyProvider): boolean {
    return this.registry.exists(provider);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T> {
    if (this.ended) return inertSubscription(() => this.read(target));
    const subscription = this.registry.listen(target, listener, options);
    this.owned.push(subscription);
    return subscription;
  }

  onDispose(cleanUp: () => void): () => void {
    if (this.ended) {
      runSafely(cleanUp);
      return () => {};
    }
    const list = this.cleanUps;
    list.push(cleanUp);
    return () => {
      const index = list.indexOf(cleanUp);
      if (index >= 0) list.splice(index, 1);
    };
  }

  keepAlive(): KeepAliveLink {
    if (this.ended) return { close: () => {} };
    const link: KeepAliveLink = {
      close: () => {
        if (this.links.delete(link)) this.registry.scheduleDisposeCheck(this.node);
      },
    };
    this.links.add(link);
    return link;
  }

  invalidate(target: Parameters<Ref['invalidate']>[0]): void {
    this.registry.invalidate(target);
  }

  invalidateSelf(): void {
    if (!this.ended) this.registry.invalidateNode(this.node);
  }

  /** Ends the build: its clean-ups run, its subscriptions close, its keep-alive links drop. */
  end(): void {
    this.ended = true;
    this.links.clear();
    const cleanUps = this.cleanUps;
    this.cleanUps = [];
    cleanUps.forEach(runSafely);
    for (const subscription of this.owned) subscription.close();
    this.owned = [];
  }
}
