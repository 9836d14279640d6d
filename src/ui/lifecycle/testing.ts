import { act, render } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { appRouteObserver } from '@/core/router/appRouteObserver';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { pageRoute } from '@/core/router/routeTree';
import { RouterView } from '@/core/router/RouterView';
import { StackRouter } from '@/core/router/stackRouter';
import { typedRoute } from '@/core/router/typedRoute';

/** Lets the next animation frame run, as the screen draws a page's first frame (real timers). */
export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

class SectionRoute extends typedRoute('/section', {}) {}
class OtherRoute extends typedRoute('/other', {}) {}

/** A root router showing `page` at "/section", with an empty page at "/other" to push over it. */
export function showInRouter(page: () => ReactNode) {
  const router = new StackRouter({
    routes: [pageRoute(SectionRoute, { build: page }), pageRoute(OtherRoute, { build: () => null })],
    initialLocation: '/section',
    redirect: () => undefined,
    errorPage: () => null,
    observers: [appRouteObserver],
  });
  const detach = rootNavigatorKey.attach(router);
  render(createElement(RouterView, { router }));
  return { router, detach };
}
