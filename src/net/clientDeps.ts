/*
 * Supplies what request signing needs as functions, so token state, device info and consent are
 * looked up when signing asks, not when the client is built.
 */
import { ensureAccessToken, tokenProvider } from '../account/token';
import { appChannel } from '../app/startup/env';
import type { ProviderContainer } from '../app/state';
import { devicePort } from '../platform';
import { settings } from '../settings';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool } from '../storage';
import type { SignInterceptorDeps } from './signInterceptor';

/** The signing interceptor's view of the app: the token state of `container`, the device, the consent. */
export function signDepsFor(
  container: () => ProviderContainer,
  signKey: string = settings.signKey,
): SignInterceptorDeps {
  return {
    signKey,
    ensureAccessToken: (request) => ensureAccessToken(container().notifier(tokenProvider), request),
    deviceInfo: () => devicePort().info(),
    // Anything other than a stored true, such as no value at all, counts as no consent.
    isPrivacyAuth: () => readStoredValueSafely(isPrivacyAuthKey, StoredBool) === true,
    channel: () => appChannel,
  };
}
