import { createContext, useContext, useLayoutEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { registryOf } from './container';
import type { ProviderContainer } from './container';
import { Listenable, select } from './declarations';
import type { AnyProvider, Provider } from './declarations';
import type { ProviderNode } from './node';
import type { Result } from './subscription';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes `container` the one that the hooks below use in this subtree. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext value={container}>{children}</ContainerContext>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no <ProviderScope> above this component');
  return container;
}

function evaluate<T>(target: Listenable<T>, node: ProviderNode): Result {
  try {
    return { ok: true, value: target.readFrom(node) };
  } catch (error) {
    return { ok: false, error };
  }
}

function differs<T>(target: Listenable<T>, previous: Result, next: Result): boolean {
  if (previous.ok && next.ok) return target.changed(previous.value as T, next.value as T);
  return previous.ok || next.ok || previous.error !== next.error;
}

/**
 * Reads `target` and re-renders when its value changes. The subscription is taken in a layout
 * effect, which runs in the same turn as the render, so an auto-dispose container read by the
 * render is still there when the subscription arrives.
 */
function useTarget<T>(target: Listenable<T>): T {
  const registry = registryOf(useContainer());
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const node = registry.nodeFor(target.source);
  const result = evaluate(target, node);
  const latest = useRef({ target, result });

  useLayoutEffect(() => {
    latest.current = { target, result };
  });

  useLayoutEffect(() => {
    if (!node.mounted) {
      rerender(); // disposed between render and commit: the next render builds it again
      return;
    }
    const check = () => {
      const { target: current, result: shown } = latest.current;
      if (!node.mounted || differs(current, shown, evaluate(current, node))) rerender();
    };
    const subscription = registry.subscribe(node.provider, check);
    check(); // a change between the render and this subscription
    return () => subscription.close();
  }, [registry, node]);

  if (!result.ok) throw result.error;
  return result.value as T;
}

/** The value of a container, selection or future; re-renders on every change. */
export function useWatch<T>(target: Listenable<T>): T {
  return useTarget(target);
}

/** One value picked from a container's state; re-renders only when it changes (`deepEquals`). */
export function useSelect<S, T>(provider: Provider<S, unknown>, pick: (state: S) => T): T {
  return useTarget(select(provider, pick));
}

class NotifierView<N> extends Listenable<N> {
  constructor(readonly source: AnyProvider) {
    super();
  }

  readFrom(node: ProviderNode): N {
    if (node.notifier) return node.notifier as N;
    node.readState(); // the notifier could not be created: throws that failure
    throw new Error(`${this.source.name} has no notifier`);
  }

  changed(previous: N, next: N): boolean {
    return previous !== next;
  }

  equals(other: unknown): boolean {
    return other instanceof NotifierView && this.source.equals(other.source);
  }
}

/** The notifier of a notifier container, kept alive while the component is mounted; no re-render on state changes. */
export function useNotifier<N>(provider: Provider<unknown, N>): N {
  return useTarget(new NotifierView<N>(provider));
}
