import { appControlPort } from '@/platform/appControl';
import type { RootNavigation } from '@/core/router/navigatorKey';

/**
 * The system back on the phone, which replaces the web view's own back while it is listened to:
 * it closes the top page or dialog, and on the bottom page (the main page) sends the app to the
 * background instead of closing it. Returns the remover.
 */
export function listenBackButton(navigation: RootNavigation): () => void {
  return appControlPort().onBackButton(() => {
    if (navigation.canPop()) navigation.maybePop();
    else void appControlPort().minimize();
  });
}
