export { appRouter, createAppRouter, appRedirect } from './appRouter';
export { appRouteObserver, AppRouteObserver, type RouteAware } from '@/core/router/appRouteObserver';
export { ensureLoggedIn, isInRouteStack } from '@/account/guards';
export { MainLinkHandler } from '@/core/router/mainLinkHandler';
export {
  appNavigatorContext,
  rootNavigatorKey,
  NavigatorKey,
  type Navigation,
  type RootNavigation,
} from '@/core/router/navigatorKey';
export { RedirectException } from '@/core/router/redirectException';
export { loginFreeLocations, routeRedirector } from './redirect';
export { pickerNavigatorKey, appRoutes } from './routeTable';
export { RouterView, useNavigator, useRouter } from '@/core/router/RouterView';
export { useCloseEntry, useIsCovered, useIsLeaving, useRouteState, useStackEntry } from '@/core/router/entryContext';
export { syncWithBrowserHistory } from '@/core/router/historySync';
export { TypedRoute, typedRoute } from '@/core/router/typedRoute';
export { q } from '@/core/router/queryCodec';
export type { RouteState } from '@/core/router/routeTree';
export type { StackRouter } from '@/core/router/stackRouter';
export * from '@/core/router/routes';
