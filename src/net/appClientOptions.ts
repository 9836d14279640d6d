/** How the app's API client reaches the rest of the app: the root container, the overlay and the router. */
import { routeToLoginFlow } from '../account/loginFlow';
import { signOutLocally, tokenProvider } from '../account/token';
import { rootNavigatorKey } from '../app/router/navigatorKey';
import { MaintainingRoute } from '../app/router/routes';
import { rootContainer } from '../app/startup/rootContainer';
import { settings } from '../settings';
import { showToast } from '../ui/overlay';
import type { ApiClientOptions } from './apiClient';
import { signDepsFor } from './clientDeps';
import { isOffline } from './offline';

/**
 * The container is passed as a function and looked up again inside the sign-out hook, so building
 * these options does not fetch it.
 */
export function appClientOptions(): ApiClientOptions {
  return {
    baseUrl: settings.apiBaseUrl,
    sign: signDepsFor(rootContainer),
    responses: {
      showToast: (text) => showToast(text),
      openMaintenance: (desc) => {
        // Navigation needs a mounted navigator. An answer that arrives before there is one is only
        // logged, and no maintenance page is opened later for it.
        if (rootNavigatorKey.current) new MaintainingRoute({ desc }).go();
        else console.warn('[ResponseInterceptor] maintenance answer before the router exists');
      },
      signOutLocally: () => signOutLocally(rootContainer().notifier(tokenProvider)),
      routeToLoginFlow,
      isOffline,
    },
  };
}
