import { schemeOf, type UrlLauncherPort } from './urlLauncher';

/** Only web pages open in a browser; any other scheme (another app's, "file:", "javascript:") is refused. */
function webAddress(url: string): URL | undefined {
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The browser's launcher: web pages open in a new tab; a blocked pop-up answers false. */
export const webUrlLauncher: UrlLauncherPort = {
  async launch(url) {
    const address = webAddress(url);
    if (!address)
      throw new Error(`The browser opens only web pages, not this address (scheme "${schemeOf(url)}")`);
    const opened = window.open(address.href, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
  canLaunch: async (url) => webAddress(url) !== undefined,
};
