/*
 * Carries the app control calls to Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppControlPort } from './appControl';

export const nativeAppControl: AppControlPort = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    // The handle comes as a promise, so an early removal waits for it.
    return () => void handle.then((h) => h.remove());
  },
  minimize: () => App.minimizeApp(),
};
