/**
 * The public addresses that shared links of app paths ("/app/cam/…") point to: an address the
 * server sets for the path, else the path's dedicated field of the user's global data, else the
 * product's web host followed by the path.
 */
import type { StateAccess } from '../core/state';
import type { GlobalUserInfoVO } from './models';
import { userProvider } from './userState';
import { settings } from '../settings';

/** The global user data as `state` holds it now; none while the user record loads or has failed. */
export function currentGlobalUserInfo(state: StateAccess): GlobalUserInfoVO | null {
  const user = state.read(userProvider);
  return user.hasError ? null : (user.value?.globalUserInfo ?? null);
}

const dedicatedFields: Record<string, (info: GlobalUserInfoVO) => string | null> = {
  '/app/cam/checkin-app-guide': (info) => info.shareUrl,
  '/app/cam/share_white_noise': (info) => info.shareWhiteNoiseUrl,
  '/app/cam/checkin-greeting': (info) => info.shareCheckinGreetingUrl,
};

/** Paths compare exactly, case and query included. */
export function shareUrlFor(info: GlobalUserInfoVO | null, appPath: string): string {
  const path = appPath.startsWith('/') ? appPath : `/${appPath}`;
  const overrides = info?.webPathOverrides;
  const override = overrides && Object.hasOwn(overrides, path) ? overrides[path] : undefined;
  if (override) return override;
  const dedicated = info && Object.hasOwn(dedicatedFields, path) ? dedicatedFields[path]!(info) : null;
  if (dedicated) return dedicated;
  return `${settings.productWebHost}${path}`;
}

export function shareUriFor(info: GlobalUserInfoVO | null, appPath: string): URL {
  return new URL(shareUrlFor(info, appPath));
}

/** The address with `extra` after its own query; a given key replaces its namesake where it stands. */
export function uriWithExtraQuery(uri: URL, extra: Readonly<Record<string, string>>): URL {
  const next = new URL(uri);
  for (const [key, value] of Object.entries(extra)) next.searchParams.set(key, value);
  return next;
}
