/*
 * Puts a web view on the page and drives it through functions that share one current view, its box
 * and two logs. create has to run first, because the view calls throw until a view is set, while
 * setCookie goes to the port and needs none. Calling create again disposes of the previous view
 * and empties the logs.
 */
import { webViewPort, type WebCookie, type WebViewController } from './webview';

/**
 * The browser tests' handle on the web view port, for its contract: one view at a time, full
 * screen above the app, recording what its callbacks hear and what reaches its channels.
 */
export function webViewHarness() {
  let view: WebViewController | undefined;
  let box: HTMLElement | undefined;
  const events: string[] = [];
  const received: string[] = [];
  const current = () => {
    if (!view) throw new Error('No web view: create one first');
    return view;
  };
  return {
    async create(): Promise<void> {
      view?.dispose();
      box?.remove();
      // Emptied in place, since the readers below hold these same arrays.
      events.length = 0;
      received.length = 0;
      box = document.createElement('div');
      box.id = 'qy-web-view-harness';
      Object.assign(box.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#fff' });
      document.body.append(box);
      view = await webViewPort().create({
        onPageStarted: (url) => events.push(`started ${url}`),
        onPageFinished: (url) => events.push(`finished ${url}`),
        onUrlChange: (url) => events.push(`changed ${url}`),
      });
      view.mount(box);
    },
    // A copy, so a result that a test keeps does not grow with later events.
    events: () => [...events],
    received: () => [...received],
    load: (url: string) => current().loadRequest(url),
    currentUrl: () => current().currentUrl(),
    title: () => current().title(),
    canGoBack: () => current().canGoBack(),
    goBack: () => current().goBack(),
    runJavaScript: (script: string) => current().runJavaScript(script),
    addChannel: (name: string) =>
      current().addJavaScriptChannel(name, (message) => received.push(`${name}: ${message}`)),
    removeChannel: (name: string) => current().removeJavaScriptChannel(name),
    setCookie: (cookie: WebCookie) => webViewPort().setCookie(cookie),
  };
}

export type WebViewHarness = ReturnType<typeof webViewHarness>;
