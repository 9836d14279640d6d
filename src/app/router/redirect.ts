import { routeToLoginFlow } from '@/account/loginFlow';
import { settings } from '@/settings';
import { RedirectException } from '@/core/router/redirectException';
import { BindPhoneRoute, BindWechatRoute, LoginRoute } from '@/core/router/routes';

/** Locations that open without a signed-in user. */
export const loginFreeLocations: readonly string[] = [
  '/main',
  '/main/webview',
  '/main/new_user_guide',
  '/maintaining',
];

// The scheme under which the WeChat SDK calls the app back.
const { weChatAppId } = settings;

/**
 * Decides where a navigation ends: undefined lets the location through, a location text sends
 * the user there instead, and a `RedirectException` refuses it. `location` is the path without the
 * query; `uri` the full address.
 */
export function routeRedirector(
  isLoggedIn: boolean,
  hasBoundPhone: boolean,
  location: string,
  uri: string,
): string | undefined {
  if (weChatAppId && uri.startsWith(weChatAppId)) throw new RedirectException(RedirectException.share);
  if (import.meta.env.DEV) console.debug(`routeRedirector location: ${location}`);
  if (location.startsWith('/share')) throw new RedirectException(RedirectException.share);
  if (location.startsWith('/app/*')) throw new RedirectException(RedirectException.share);
  if (location.startsWith('/app/cam')) return '/main';
  if (loginFreeLocations.includes(location)) return undefined;

  const onWechatBinding = location.startsWith(BindWechatRoute.path);
  const onPhoneBinding = location.startsWith(BindPhoneRoute.path);
  const onLogin = location.startsWith(LoginRoute.path) && !onPhoneBinding;

  if (!isLoggedIn) {
    if (onLogin) return undefined;
    void routeToLoginFlow();
    throw new RedirectException(RedirectException.needLogin);
  }
  if (hasBoundPhone) {
    if (!onLogin && !onPhoneBinding) return undefined;
    return onWechatBinding ? undefined : '/main';
  }
  if (!onLogin) return undefined;
  return onWechatBinding ? undefined : '/main';
}
