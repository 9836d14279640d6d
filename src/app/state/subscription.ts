import type { Listenable } from './declarations';
import { reportUncaught } from './errors';
import type { ProviderNode } from './node';
import type { Listener, ProviderSubscription } from './ref';

/** A state, or the error of a synchronous build that threw. */
export type Result = { ok: true; value: unknown } | { ok: false; error: unknown };

/** One subscription to a node: a dependency of another node's build, a listener, or a view binding. */
export class NodeSubscription<T> implements ProviderSubscription<T> {
  private last: Result;
  closed = false;

  constructor(
    readonly node: ProviderNode,
    private readonly target: Listenable<T>,
    /** The node whose build watches this one; it is built again when the value changes. */
    readonly dependent: ProviderNode | undefined,
    private readonly deliver?: (previous: Result, next: Result) => void,
  ) {
    this.last = this.evaluate();
    node.subscribers.add(this as NodeSubscription<unknown>);
  }

  /** The value seen last (for a dependency: the one its build got), or its error thrown. */
  current(): T {
    if (this.last.ok) return this.last.value as T;
    throw this.last.error;
  }

  get lastResult(): Result {
    return this.last;
  }

  read(): T {
    return this.node.registry.read(this.target);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.node.subscribers.delete(this as NodeSubscription<unknown>);
    this.node.registry.scheduleDisposeCheck(this.node);
  }

  /** Marks the subscription closed when its node goes away with it. */
  detach(): void {
    this.closed = true;
  }

  /** Reads the value again; true when it changed since last time. */
  takeChange(): boolean {
    const previous = this.last;
    const next = this.evaluate();
    this.last = next;
    if (previous.ok && next.ok) return this.target.changed(previous.value as T, next.value as T);
    return previous.ok || next.ok || previous.error !== next.error;
  }

  /** For listeners: reads the value again and calls the listener when it changed. */
  deliverChange(): void {
    const previous = this.last;
    if (this.takeChange()) this.deliver?.(previous, this.last);
  }

  private evaluate(): Result {
    try {
      return { ok: true, value: this.target.readFrom(this.node) };
    } catch (error) {
      return { ok: false, error };
    }
  }
}

/** Adapts a typed (previous, next) listener to a subscription; failures of sync builds call nothing. */
export function listenerDelivery<T>(listener: Listener<T>): (previous: Result, next: Result) => void {
  return (previous, next) => {
    if (!next.ok) return;
    try {
      listener(previous.ok ? (previous.value as T) : undefined, next.value as T);
    } catch (error) {
      reportUncaught(error);
    }
  };
}
