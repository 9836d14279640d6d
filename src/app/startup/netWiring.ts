/**
 * How the network layer reaches the rest of the app: the API client signs with the login token and
 * answers through the overlay, the router and the token; the long connection follows the login and
 * drops the chat's buffered messages when it is lost. The network layer itself knows none of them.
 */
import { routeToLoginFlow } from '@/account/loginFlow';
import { ensureAccessToken, signOutLocally, tokenProvider } from '@/account/token';
import { clearBufferingMessageCache } from '@/chat/conversation/assemblingMessages';
import { createApiClient, type ApiClient, type ApiClientOptions } from '@/net/apiClient';
import { isOffline } from '@/net/offline';
import { signInterceptorDeps } from '@/net/signInterceptor';
import type { SocketDeps } from '@/net/socket/socketDeps';
import { settings } from '@/settings';
import { showToast } from '@/ui/overlay';
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { MaintainingRoute } from '@/core/router/routes';
import { appChannel } from '@/core/env';
import { rootContainer } from '@/core/state/rootContainer';

const tokenNotifier = () => rootContainer().notifier(tokenProvider);

export function appClientOptions(): ApiClientOptions {
  return {
    baseUrl: settings.apiBaseUrl,
    sign: signInterceptorDeps({
      signKey: settings.signKey,
      ensureAccessToken: (request) => ensureAccessToken(tokenNotifier(), request),
      channel: () => appChannel,
    }),
    responses: {
      showToast: (text) => showToast(text),
      openMaintenance: (desc) => {
        if (rootNavigatorKey.current) new MaintainingRoute({ desc }).go();
        else console.warn('[ResponseInterceptor] maintenance answer before the router exists');
      },
      signOutLocally: () => signOutLocally(tokenNotifier()),
      routeToLoginFlow,
      isOffline,
    },
  };
}

/** Builds the app's client. */
export async function initApiClient(): Promise<ApiClient> {
  return createApiClient(appClientOptions());
}

export function appSocketDeps(): SocketDeps {
  return {
    login: tokenProvider,
    channel: () => appChannel,
    onConnectionLost: clearBufferingMessageCache,
  };
}
