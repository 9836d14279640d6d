export { appRouter, createAppRouter, appRedirect } from './appRouter';
export { appRouteObserver, AppRouteObserver, type RouteAware } from './appRouteObserver';
export { ensureLoggedIn, isInRouteStack } from './guards';
export { MainLinkHandler } from './mainLinkHandler';
export {
  appNavigatorContext,
  rootNavigatorKey,
  NavigatorKey,
  type Navigation,
  type RootNavigation,
} from './navigatorKey';
export { RedirectException } from './redirectException';
export { loginFreeLocations, routeRedirector } from './redirect';
export { pickerNavigatorKey, appRoutes } from './routeTable';
export { RouterView, useNavigator, useRouter } from './RouterView';
export { useCloseEntry, useIsCovered, useIsLeaving, useRouteState, useStackEntry } from './entryContext';
export { syncWithBrowserHistory } from './historySync';
export { TypedRoute, typedRoute } from './typedRoute';
export { q } from './queryCodec';
export type { RouteState } from './routeTree';
export type { StackRouter } from './stackRouter';
export * from './routes';
