import { LoginRoute } from '../app/router/routes';
import type { TypedRoute } from '../app/router/typedRoute';
import { showLoadingWhile } from '../ui/overlay/loading';

// Stand-in until the one-tap login lands: there is no carrier pre-login data, so the flow always
// opens the phone login page.
async function prepareFirstLoginPage(): Promise<TypedRoute> {
  return new LoginRoute();
}

let pending: Promise<void> | undefined;

async function runLoginFlow(): Promise<void> {
  const firstPage = await showLoadingWhile(prepareFirstLoginPage());
  await firstPage.push();
}

/**
 * Opens the login pages and completes when the first of them closes. While a flow is open every
 * further call joins it, so a burst of refused locations or lost-login answers opens one flow.
 */
export function routeToLoginFlow(): Promise<void> {
  pending ??= runLoginFlow().finally(() => {
    pending = undefined;
  });
  return pending;
}
