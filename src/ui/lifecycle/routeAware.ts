import { useEffect, useEffectEvent, useState } from 'react';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { useStackEntry } from '@/core/router/entryContext';
import { useRouter } from '@/core/router/RouterView';
import type { StackEntry } from '@/core/router/stack';
import { lifecyclePort, type AppLifecycleState } from '@/platform';

export interface RouteAwareCallbacks {
  /** Another page was pushed over this one. */
  onPushNext?: () => void;
  /** The page above this one was popped. */
  onPopNext?: () => void;
  onLifecycle?: (state: AppLifecycleState) => void;
}

export interface RouteAwareOptions {
  /**
   * Follow the route that holds the navigator showing this page (a page inside a shell) instead
   * of the page's own entry.
   */
  enclosingRoute?: boolean;
  /**
   * Count the pages of the entry's shell as one: a page pushed inside the same shell does not
   * cover it. For a view that follows the shell's topmost page from outside its pages.
   */
  shellWide?: boolean;
}

/**
 * The entry that holds the shell's navigator showing `entry`: the first page of its run of pages
 * of one shell in the stack. A page outside a shell has none, which is a fault of its caller.
 */
export function enclosingShellEntry(stack: readonly StackEntry[], entry: StackEntry): StackEntry {
  let index = stack.findIndex((e) => e.key === entry.key);
  if (index < 0 || !entry.shell) throw new Error(`${entry.state.path} is not a page inside a shell`);
  while (index > 0 && stack[index - 1]!.shell === entry.shell) index -= 1;
  return stack[index]!;
}

/** Found once: the shell's first page stays below the page for its life, and a leaving page is no longer in the stack. */
function useFollowedEntry(enclosingRoute: boolean): StackEntry {
  const entry = useStackEntry();
  const stack = useRouter().stack;
  const [enclosing] = useState(() => (enclosingRoute ? enclosingShellEntry(stack, entry) : undefined));
  return enclosing ?? entry;
}

/**
 * A page that follows its route and the app's lifecycle. Its route is reachable only once it has
 * been drawn, so it subscribes after its first frame (a page gone before then never does), and
 * then listens to the lifecycle; at tear-down both end before the page's own releases run.
 */
export function useRouteAware(callbacks: RouteAwareCallbacks, options: RouteAwareOptions = {}): void {
  const entry = useFollowedEntry(options.enclosingRoute ?? false);
  const router = useRouter();
  const shellWide = options.shellWide ?? false;
  const pushNext = useEffectEvent(() => callbacks.onPushNext?.());
  const popNext = useEffectEvent(() => callbacks.onPopNext?.());
  const lifecycle = useEffectEvent((state: AppLifecycleState) => callbacks.onLifecycle?.(state));
  useEffect(() => {
    const coveredWithinShell = () => shellWide && !!entry.shell && router.stack.at(-1)?.shell === entry.shell;
    const subscriber = {
      didPushNext: () => {
        if (!coveredWithinShell()) pushNext();
      },
      didPopNext: () => popNext(),
    };
    let stopLifecycle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      appRouteObserver.subscribe(subscriber, entry);
      stopLifecycle = lifecyclePort().subscribe((state) => lifecycle(state));
    });
    return () => {
      cancelAnimationFrame(frame);
      appRouteObserver.unsubscribe(subscriber);
      stopLifecycle?.();
    };
  }, [entry.key, shellWide]); // eslint-disable-line react-hooks/exhaustive-deps
}
