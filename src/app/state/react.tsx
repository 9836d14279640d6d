import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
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
 * Reads `target` and re-renders when its value changes, through `useSyncExternalStore`. That hook
 * subscribes in a passive effect, after paint; by then the disposal microtask would have discarded
 * an auto-dispose container that only the render had read. So a layout effect, which runs in the
 * same turn as the render, holds the container from the commit on.
 */
function useTarget<T>(target: Listenable<T>): T {
  const registry = registryOf(useContainer());
  const node = registry.nodeFor(target.source);
  const shown = useRef<Result | undefined>(undefined);

  useLayoutEffect(() => {
    const hold = registry.subscribe(node.provider, () => {});
    return () => hold.close();
  }, [registry, node]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = registry.subscribe(node.provider, onChange);
      return () => subscription.close();
    },
    [registry, node],
  );

  // The same object while the value is unchanged, as the hook requires of its snapshots.
  const snapshot = (): Result => {
    const next = evaluate(target, registry.nodeFor(target.source));
    if (shown.current && !differs(target, shown.current, next)) return shown.current;
    shown.current = next;
    return next;
  };

  const result = useSyncExternalStore(subscribe, snapshot, snapshot);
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
