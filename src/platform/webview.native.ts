import type { WebViewPort } from './webview';

// Loaded with the first web view, so the plug-in and its adapter stay out of the first route.
const adapter = async () => (await import('./webview.inappbrowser')).phoneWebViewPort();

/** The phone's web view: the in-app browser plug-in's (`webview.inappbrowser.ts`). */
export const nativeWebView: WebViewPort = {
  create: async (callbacks) => (await adapter()).create(callbacks),
  setCookie: async (cookie) => (await adapter()).setCookie(cookie),
};
