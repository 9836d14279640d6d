import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { createContainer, registryOf } from './container';
import type { ProviderContainer } from './container';
import { Listenable, select } from './declarations';
import type { AnyProvider, Override, Provider } from './declarations';
import type { ProviderNode } from './node';
import { evaluate, resultChanged } from './subscription';
import type { Result } from './subscription';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * A root container of its own, made from `overrides` at the first render and disposed when the
 * scope unmounts. The disposal waits a microtask, so an effect run twice in development (mount,
 * unmount, mount again) keeps it.
 */
function useOwnContainer(overrides: readonly Override[] | undefined): ProviderContainer | undefined {
  const [own] = useState(() => (overrides ? createContainer({ overrides }) : undefined));
  const mounted = useRef(false);
  useEffect(() => {
    if (!own) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) own.dispose();
      });
    };
  }, [own]);
  return own;
}

/**
 * Makes a container the one that the hooks below use in this subtree: `container`, or one of
 * its own built with `overrides` (for tests and previews; read once, at the first render).
 */
export function ProviderScope(
  props:
    | { container: ProviderContainer; overrides?: never; children?: ReactNode }
    | { container?: never; overrides: readonly Override[]; children?: ReactNode },
) {
  const own = useOwnContainer(props.overrides);
  return <ContainerContext value={props.container ?? own!}>{props.children}</ContainerContext>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no <ProviderScope> above this component');
  return container;
}

/**
 * Reads `target` and re-renders when its value changes, through `useSyncExternalStore`. That hook
 * subscribes in a passive effect, after paint, and a concurrent render may commit much later than
 * it read, or never; meanwhile the disposal microtask would discard an auto-dispose container
 * that only the render had read. So the render holds such a node for up to a second, and a layout
 * effect, in the same turn as the commit, takes over from that hold until unmount.
 */
function useTarget<T>(target: Listenable<T>): T {
  const registry = registryOf(useContainer());
  const node = registry.nodeFor(target.source);
  node.holdForRender();
  const shown = useRef<Result | undefined>(undefined);

  useLayoutEffect(() => {
    const hold = registry.subscribe(node.provider, () => {});
    node.releaseRenderHold();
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
    if (shown.current && !resultChanged(target, shown.current, next)) return shown.current;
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
