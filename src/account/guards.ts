import { routeToLoginFlow } from './loginFlow';
import { tokenProvider } from './token';
import { rootContainer } from '../core/state/rootContainer';
import { appNavigatorContext } from '../core/router/navigatorKey';
import { LoginRoute } from '../core/router/routes';
import type { StackEntry } from '../core/router/stack';

/**
 * Whether an entry of the router's stack is at `location`: a pushed entry by its full address,
 * any other by its route's path. Dialogs and the pages inside a shell route are not looked at.
 */
export function isInRouteStack(router: { readonly stack: readonly StackEntry[] }, location: string): boolean {
  return router.stack.some((entry) => isPageAt(entry, location));
}

/** Whether the entry is a page (no dialog, no shell) at `location`, as `isInRouteStack` looks. */
export function isPageAt(entry: StackEntry, location: string): boolean {
  if (entry.popup || entry.shell) return false;
  return (entry.pushed ? entry.state.uri : entry.state.matchedPath) === location;
}

/** Whether a page of `path` is in the stack, whatever query it was opened with. */
export function isPathInRouteStack(router: { readonly stack: readonly StackEntry[] }, path: string): boolean {
  return router.stack.some((entry) => {
    if (entry.popup || entry.shell) return false;
    const location = entry.pushed ? entry.state.uri : entry.state.matchedPath;
    return location.split(/[?#]/)[0] === path;
  });
}

/**
 * For actions that need a signed-in user: true with a token. Without one it gives false and starts
 * the login flow, unless a login page is open already.
 */
export function ensureLoggedIn(): boolean {
  const login = rootContainer().read(tokenProvider);
  if (login && login.token !== '') return true;
  if (!isLoginPageOpen()) void routeToLoginFlow();
  return false;
}

/** Whether a page of the login tree ("/login" or a page under it) is in the router's stack. */
function isLoginPageOpen(): boolean {
  return appNavigatorContext().stack.some((entry) => {
    if (entry.popup || entry.shell) return false;
    const path = entry.state.uri.split('?')[0];
    return path === LoginRoute.path || path.startsWith(`${LoginRoute.path}/`);
  });
}
