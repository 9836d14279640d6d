import type { Listenable } from './declarations';
import { reportUncaught } from './errors';
import type { ProviderNode } from './node';
import type { Listener, ProviderSubscription } from './ref';

/** A state, or the error of a synchronous build that threw. */
export type Result = { ok: true; value: unknown } | { ok: false; error: unknown };

/** The value of `target` in `node`, or the error that reading it throws. */
export function evaluate<T>(target: Listenable<T>, node: ProviderNode): Result {
  try {
    return { ok: true, value: target.readFrom(node) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Whether watchers of `target` hear about the step from `previous` to `next`. */
export function resultChanged<T>(target: Listenable<T>, previous: Result, next: Result): boolean {
  if (previous.ok && next.ok) return target.changed(previous.value as T, next.value as T);
  return previous.ok || next.ok || previous.error !== next.error;
}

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
    this.last = evaluate(target, node);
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
    this.last = evaluate(this.target, this.node);
    return resultChanged(this.target, previous, this.last);
  }

  /** For listeners: reads the value again and calls the listener when it changed. */
  deliverChange(): void {
    const previous = this.last;
    if (this.takeChange()) this.deliver?.(previous, this.last);
  }
}

/** Adapts a typed (previous, next) listener to a subscription; a failure goes to `onError` when given. */
export function listenerDelivery<T>(
  listener: Listener<T>,
  onError?: (error: unknown) => void,
): (previous: Result, next: Result) => void {
  return (previous, next) => {
    try {
      if (next.ok) listener(previous.ok ? (previous.value as T) : undefined, next.value as T);
      else onError?.(next.error);
    } catch (error) {
      reportUncaught(error);
    }
  };
}
