/**
 * The app's registration at the cloud health kit, kept apart from `settings` so that only the
 * kit's own chunk carries it: the OAuth base (authorize and token), the REST host, the
 * privacy-management page, the scopes' address, the callback, both client ids and the secret.
 * Defaults are the stand-in server under host aliases. The secret comes only from the build's
 * environment (empty here; the stand-in takes any) and is never logged.
 */
import { onAliasHost, setting } from '@/settings';

export const healthKitSettings = {
  oauthBaseUrl: setting(
    'VITE_HEALTH_KIT_OAUTH_BASE_URL',
    `${onAliasHost('health-oauth.localhost')}/oauth2/v3`,
  ),
  restHost: setting('VITE_HEALTH_KIT_REST_HOST', onAliasHost('health-api.localhost')),
  privacyPageUrl: `${setting('VITE_HEALTH_KIT_PAGE_HOST', onAliasHost('health-pages.localhost'))}/cch5/healthkit/link/pages/privacyManage.html`,
  scopeBase: setting('VITE_HEALTH_KIT_SCOPE_BASE', 'https://www.huawei.com'),
  callbackUrl: setting('VITE_HEALTH_KIT_CALLBACK_URL', `${onAliasHost('qy-web.localhost')}/huawei/callback`),
  clientId: setting('VITE_HEALTH_KIT_CLIENT_ID', '100000001'),
  privacyClientId: setting('VITE_HEALTH_KIT_PRIVACY_CLIENT_ID', '100000002'),
  clientSecret: setting('VITE_HEALTH_KIT_CLIENT_SECRET', ''),
};
