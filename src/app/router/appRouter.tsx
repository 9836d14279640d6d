import { readBoundPhone } from '@/account/currentUser';
import { tokenProvider } from '@/account/token';
import { isLaunchLinkPath } from '@/platform/appLinks';
import { rootContainer } from '@/core/state/rootContainer';
import type { ProviderContainer } from '@/core/state';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { adoptSavedValuesOfReload } from '@/core/router/historySync';
import { preloadPageOf } from '@/ui/pages/lazyPages';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { loadHomeCode } from '../main/MainPage';
import { NotFoundPage } from './NotFoundPage';
import { RenderFailedPage } from './RenderFailedPage';
import { routeRedirector } from './redirect';
import { RouterRefreshSignal } from './refreshSignal';
import { appRoutes } from './routeTable';
import { MainRoute } from '@/core/router/routes';
import { StackRouter, type RedirectState } from '@/core/router/stackRouter';
import { withTrackingPageObserver } from './trackingPageObserver';
import type * as TestPages from '../testPages/testRoutes';

let testPages: typeof TestPages | undefined;

/**
 * Browser-test builds add the test pages under "/test", open without a login: the start loads them
 * before the router is built. A release build drops the import.
 */
export async function loadTestPages(): Promise<void> {
  if (import.meta.env.VITE_TEST_PAGES) testPages = await import('../testPages/testRoutes');
}

/** The redirect hook: an unknown location ends on the error page, any other goes to `routeRedirector`. */
export function appRedirect(container: ProviderContainer, state: RedirectState): string | undefined {
  if (state.error) throw state.error;
  if (testPages?.isTestLocation(state.path)) return undefined;
  const isLoggedIn = container.read(tokenProvider) !== null;
  return routeRedirector(isLoggedIn, readBoundPhone(container), state.path, state.uri);
}

/** The app's router over `container`'s state, opened at `initialLocation`; it becomes the root navigator. */
export function createAppRouter(
  container: ProviderContainer,
  initialLocation: string = new MainRoute().location(),
): StackRouter {
  const router = new StackRouter({
    routes: testPages ? [...appRoutes, ...testPages.testRoutes] : appRoutes,
    initialLocation,
    redirect: (state) => appRedirect(container, state),
    errorPage: (state) => <NotFoundPage state={state} />,
    failedPage: (_state, retry) => <RenderFailedPage onRetry={retry} />,
    observers: withTrackingPageObserver([appRouteObserver]),
  });
  rootNavigatorKey.current = router;
  new RouterRefreshSignal(container).subscribe(() => router.refresh());
  return router;
}

/**
 * The location the browser was opened at, when it names one; else the main page. A launch link's
 * address names none: the app-links port hands it to the link handling, above the main page.
 */
function browserLocation(): string {
  if (typeof window === 'undefined') return new MainRoute().location();
  const { pathname, search } = window.location;
  const namesNone = pathname === '/' || pathname === '' || isLaunchLinkPath(pathname);
  return namesNone ? new MainRoute().location() : pathname + search;
}

let router: StackRouter | undefined;

/** Whether the browser opened the app at the main page (not a deep link). */
export const startsAtMainPage = (): boolean => browserLocation() === new MainRoute().location();

/**
 * Loads the code of the page a start shows first, the top of the router's stack (for the main page,
 * its home); settles once it arrived or failed. The pages below a deep link's load after the first frame.
 */
export function loadFirstPageCode(): Promise<void> {
  const top = appRouter().topPage;
  if (top.def?.path === MainRoute.path) return loadHomeCode();
  return top.def && top.route ? preloadPageOf(top.def.build(top.route, top.state)) : Promise.resolve();
}

/** The one router of the app, built on first use. */
export function appRouter(): StackRouter {
  if (!router) {
    router = createAppRouter(rootContainer(), browserLocation());
    if (typeof window !== 'undefined') adoptSavedValuesOfReload(router);
  }
  return router;
}
