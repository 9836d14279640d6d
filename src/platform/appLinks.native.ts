/*
 * Delivers start and later links from Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppLinksPort } from './appLinks';

export const nativeAppLinks: AppLinksPort = {
  initialLink: async () => (await App.getLaunchUrl())?.url,
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    // Removal waits for the promised handle, even when requested at once.
    return () => void handle.then((h) => h.remove());
  },
};
