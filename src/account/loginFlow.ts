import { appNavigatorContext } from '../core/router/navigatorKey';
import { AutoVerifyBindRoute, AutoVerifyLoginRoute, BindPhoneRoute, LoginRoute } from '../core/router/routes';
import type { TypedRoute } from '../core/router/typedRoute';
import { showLoadingWhile } from '../ui/overlay/loading';

/** The one-tap login's code loads with the first login, not with the app. */
const loadOneTap = async () => (await import('./oneTap/oneTapLoginService')).OneTapLoginService;

/** The first page of a login (`isLogin`) or a phone binding: one-tap when the carrier knows the number. */
function firstPage(isLogin: boolean, oneTap: boolean): TypedRoute {
  if (isLogin) return oneTap ? new AutoVerifyLoginRoute() : new LoginRoute();
  return oneTap ? new AutoVerifyBindRoute() : new BindPhoneRoute();
}

/** Readies the one-tap login behind the loading overlay, then opens the first page and waits for it to close. */
export async function completeLoginAndRoute(isLogin: boolean): Promise<void> {
  const oneTapLogin = await showLoadingWhile(
    loadOneTap().then(async (service) => {
      await service.prepareOneTap();
      return service;
    }),
  );
  const page = firstPage(isLogin, oneTapLogin.preLoginData.get() !== null);
  // A page the redirect sends elsewhere (a record still loading counts as bound) is not this flow's:
  // waiting for it to close would hold every later call of the flow.
  if (!appNavigatorContext().opensAsIs(page.location())) {
    console.info(`[LoginFlow] ${page.location()} does not open now; the flow ends`);
    return;
  }
  await page.push();
}

const pending = new Map<boolean, Promise<void>>();

/** One flow of a kind at a time: while it is open every further call joins it. */
function singleFlow(isLogin: boolean): Promise<void> {
  let flow = pending.get(isLogin);
  if (!flow) {
    flow = completeLoginAndRoute(isLogin).finally(() => pending.delete(isLogin));
    pending.set(isLogin, flow);
  }
  return flow;
}

/**
 * Opens the login pages and completes when the first of them closes. A burst of refused
 * locations or lost-login answers opens one flow.
 */
export function routeToLoginFlow(): Promise<void> {
  return singleFlow(true);
}

/** Opens the phone binding pages, for a signed-in user without a bound phone. */
export function startBindPhoneFlow(): Promise<void> {
  return singleFlow(false);
}
