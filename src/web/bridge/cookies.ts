import { tokenProvider } from '@/account/token';
import { currentPackageInfoProvider } from '@/core/packageInfo';
import type { ProviderContainer } from '@/core/state';
import { setWebCookie } from '@/account/webCookies';

/**
 * Gives the maker's pages the sign-in token (empty when signed out) at once and the app's
 * version once the platform has told it.
 */
export function writeJsBridgeCookies(container: ProviderContainer): void {
  setWebCookie('dwToken', container.read(tokenProvider)?.token ?? '');
  container
    .read(currentPackageInfoProvider.future)
    .then((info) => setWebCookie('dwVersion', info.version))
    .catch((error: unknown) => console.warn('[WebCookie] dwVersion not written', error));
}
