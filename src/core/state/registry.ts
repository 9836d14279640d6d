import { isPlainRecord } from '@/models/printing';
import type { ContainerOptions, ProviderObserver, RetryPolicy } from './container';
import type { AnyFamily, AnyProvider, Listenable, Recipe } from './declarations';
import { isFamily } from './declarations';
import { reportUncaught } from './errors';
import { FamilyKeyMap } from './familyKeyMap';
import { ProviderNode } from './node';
import type { Listener, ListenOptions, ProviderSubscription } from './ref';
import { listenerDelivery, NodeSubscription } from './subscription';
import type { Result } from './subscription';

/**
 * A deep frozen copy of a tuple or plain-record argument, so that the caller changing its own
 * object later cannot move the member to another key.
 */
function frozenArgument(arg: unknown): unknown {
  if (Array.isArray(arg)) return Object.freeze(arg.map(frozenArgument));
  if (typeof arg !== 'object' || arg === null || !isPlainRecord(arg)) return arg;
  const fields = Object.entries(arg).map(([name, value]) => [name, frozenArgument(value)]);
  return Object.freeze(Object.fromEntries(fields));
}

/** The member that a node keeps: one whose tuple or record argument is its own frozen copy. */
function ownMember(provider: AnyProvider): AnyProvider {
  const { family, arg } = provider;
  const own = family ? frozenArgument(arg) : arg;
  return own === arg ? provider : family!(own);
}

/** The previous value a listener's first call gets: none. */
const noPrevious: Result = { ok: false, error: undefined };

/**
 * The nodes of one container, found by declaration (family members by their argument's value),
 * with its overrides, the disposal queue, the notifications held back while a build runs, and
 * the observer and retry hooks.
 */
export class NodeRegistry {
  private readonly nodes = new Map<AnyProvider, ProviderNode>();
  private readonly members = new Map<AnyFamily, FamilyKeyMap<unknown, ProviderNode>>();
  private readonly pendingDisposal = new Set<ProviderNode>();
  private disposalQueued = false;
  private disposed = false;
  private readonly observers: readonly ProviderObserver[];
  private readonly retry: RetryPolicy | undefined;
  /** Overrides of single containers (family members by argument) and of whole families. */
  private readonly replaced = new FamilyKeyMap<AnyProvider, Recipe>();
  private readonly replacedFamilies = new Map<AnyFamily, Recipe>();
  /** Builds running now; nodes changed meanwhile notify once the outermost has finished. */
  private buildDepth = 0;
  private readonly unheard = new Set<ProviderNode>();

  constructor(options: ContainerOptions) {
    this.observers = options.observers ?? [];
    this.retry = options.retry;
    for (const { target, recipe } of options.overrides ?? []) {
      if (isFamily(target)) this.replacedFamilies.set(target, recipe);
      else this.replaced.set(target, recipe);
    }
  }

  lookup(provider: AnyProvider): ProviderNode | undefined {
    if (provider.family) return this.members.get(provider.family)?.get(provider.arg);
    return this.nodes.get(provider);
  }

  /** The node of `provider`, created and built on first use and rebuilt first when dirty. */
  nodeFor(provider: AnyProvider): ProviderNode {
    this.assertAlive();
    const existing = this.lookup(provider);
    if (existing) {
      if (existing.building) throw new Error(`Circular dependency: ${provider.name} is read while it builds`);
      if (existing.dirty) existing.build();
      return existing;
    }
    const member = ownMember(provider);
    const node = new ProviderNode(member, this, this.recipeFor(member));
    this.store(node);
    this.report((observer) => observer.onCreate?.(member));
    node.build();
    return node;
  }

  /** How `provider` builds in this container: its override, its family's, or its declaration. */
  private recipeFor(provider: AnyProvider): Recipe {
    const family = provider.family && this.replacedFamilies.get(provider.family);
    return this.replaced.get(provider) ?? family ?? provider.recipe;
  }

  /** Runs `work` (a build), holding back the notifications of the nodes it changes until all builds are done. */
  batchNotifications(work: () => void): void {
    this.buildDepth++;
    try {
      work();
    } finally {
      this.buildDepth--;
    }
    if (this.buildDepth === 0) this.flushNotifications();
  }

  /** A node's state changed: its subscribers hear of it now, or after the builds that are running. */
  changed(node: ProviderNode): void {
    this.unheard.add(node);
    if (this.buildDepth === 0) this.flushNotifications();
  }

  private flushNotifications(): void {
    for (const node of this.unheard) {
      this.unheard.delete(node);
      if (node.mounted) node.notify();
    }
  }

  read<T>(target: Listenable<T>): T {
    return target.readFrom(this.nodeFor(target.source));
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T> {
    const delivery = listenerDelivery(listener, options?.onError);
    const subscription = new NodeSubscription(this.nodeFor(target.source), target, undefined, delivery);
    if (options?.fireImmediately) delivery(noPrevious, subscription.lastResult);
    return subscription;
  }

  /** A subscription that calls `onChange` on every change of the value, failures included. */
  subscribe<T>(target: Listenable<T>, onChange: () => void): NodeSubscription<T> {
    return new NodeSubscription(this.nodeFor(target.source), target, undefined, onChange);
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    if (isFamily(target)) {
      for (const node of [...(this.members.get(target)?.values() ?? [])]) this.invalidateNode(node);
      return;
    }
    const node = this.lookup(target);
    if (node) this.invalidateNode(node);
  }

  /** Rebuilds at once when the node is in use, otherwise at its next read. */
  invalidateNode(node: ProviderNode): void {
    if (!node.mounted) return;
    node.markDirty();
    if (node.building) queueMicrotask(() => node.rebuildIfActive());
    else node.rebuildIfActive();
  }

  notifier<N>(provider: AnyProvider): N {
    const node = this.nodeFor(provider);
    if (node.notifier) return node.notifier as N;
    if (!this.recipeFor(provider).create) throw new Error(`${provider.name} has no notifier`);
    node.readState(); // the notifier could not be created: throws that failure
    throw new Error(`${provider.name} has no notifier yet`);
  }

  exists(provider: AnyProvider): boolean {
    return this.lookup(provider) !== undefined;
  }

  /** Queues a check at the end of the current turn: an unused auto-dispose node is disposed then. */
  scheduleDisposeCheck(node: ProviderNode): void {
    if (this.disposed || node.provider.keepAlive) return;
    this.pendingDisposal.add(node);
    if (this.disposalQueued) return;
    this.disposalQueued = true;
    queueMicrotask(() => this.flushDisposals());
  }

  private flushDisposals(): void {
    this.disposalQueued = false;
    // Nodes freed by a disposal join the set during the loop and are checked in the same pass.
    for (const node of this.pendingDisposal) {
      this.pendingDisposal.delete(node);
      if (node.mounted && node.isUnused) node.dispose();
    }
  }

  forget(node: ProviderNode): void {
    const { provider } = node;
    if (provider.family) {
      const members = this.members.get(provider.family);
      if (members?.get(provider.arg) === node) members.delete(provider.arg);
      if (members?.size === 0) this.members.delete(provider.family);
    } else if (this.nodes.get(provider) === node) {
      this.nodes.delete(provider);
    }
    this.report((observer) => observer.onDispose?.(provider));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const all = [
      ...this.nodes.values(),
      ...[...this.members.values()].flatMap((members) => [...members.values()]),
    ];
    for (const node of all) node.dispose();
    this.pendingDisposal.clear();
  }

  reportUpdate(provider: AnyProvider, previous: unknown, next: unknown): void {
    this.report((observer) => observer.onUpdate?.(provider, previous, next));
  }

  reportFail(provider: AnyProvider, error: unknown, stackTrace: string): void {
    this.report((observer) => observer.onFail?.(provider, error, stackTrace));
  }

  /** The policy's delay for a failed build, or null for none. */
  retryDelay(retryCount: number, error: unknown): number | null {
    if (!this.retry) return null;
    try {
      return this.retry(retryCount, error);
    } catch (policyError) {
      reportUncaught(policyError);
      return null;
    }
  }

  private store(node: ProviderNode): void {
    const { provider } = node;
    if (!provider.family) {
      this.nodes.set(provider, node);
      return;
    }
    let members = this.members.get(provider.family);
    if (!members) {
      members = new FamilyKeyMap();
      this.members.set(provider.family, members);
    }
    members.set(provider.arg, node);
  }

  private report(call: (observer: ProviderObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The provider container was disposed');
  }
}
