import type { WebViewPort } from './webview';

// Loaded with the first web view, so the frame's code stays out of the first route.
const frames = () => import('./webview.iframe');

/** The browser's web view: an iframe (`webview.iframe.ts`). */
export const webWebView: WebViewPort = {
  create: async (callbacks) => new (await frames()).IframeWebView(callbacks),
  setCookie: async (cookie) => (await frames()).setFrameCookie(cookie),
};
