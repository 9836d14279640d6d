import type { ProviderObserver, RetryPolicy } from './container';
import type { AnyFamily, AnyProvider, Listenable } from './declarations';
import { isFamily } from './declarations';
import { reportUncaught } from './errors';
import { FamilyKeyMap } from './familyKeyMap';
import { ProviderNode } from './node';
import type { Listener, ListenOptions, ProviderSubscription } from './ref';
import { listenerDelivery, NodeSubscription } from './subscription';

/**
 * The nodes of one container, found by declaration (family members by their argument's value),
 * with the disposal queue and the observer and retry hooks.
 */
export class NodeRegistry {
  private readonly nodes = new Map<AnyProvider, ProviderNode>();
  private readonly members = new Map<AnyFamily, FamilyKeyMap<unknown, ProviderNode>>();
  private readonly pendingDisposal = new Set<ProviderNode>();
  private disposalQueued = false;
  private disposed = false;

  constructor(
    private readonly observers: readonly ProviderObserver[],
    private readonly retry: RetryPolicy | undefined,
  ) {}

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
    const node = new ProviderNode(provider, this);
    this.store(node);
    this.report((observer) => observer.onCreate?.(provider));
    node.build();
    return node;
  }

  read<T>(target: Listenable<T>): T {
    return target.readFrom(this.nodeFor(target.source));
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T> {
    const subscription = new NodeSubscription(
      this.nodeFor(target.source),
      target,
      undefined,
      listenerDelivery(listener),
    );
    const current = subscription.lastResult;
    if (options?.fireImmediately && current.ok) {
      try {
        listener(undefined, current.value as T);
      } catch (error) {
        reportUncaught(error);
      }
    }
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
    if (!provider.recipe.create) throw new Error(`${provider.name} has no notifier`);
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
