import { schemeOf, type UrlLauncherPort } from './urlLauncher';

// Loaded on the first call, so the plug-in stays out of the first route.
const plugin = async () => (await import('@capacitor/app-launcher')).AppLauncher;

/** The phone's launcher: the system picks the app for the address, as a tap on a link would. */
export const nativeUrlLauncher: UrlLauncherPort = {
  async launch(url) {
    const { completed } = await (await plugin()).openUrl({ url });
    // The plug-in answers false only when no app took the address, which callers handle as a failure.
    if (!completed) throw new Error(`No app can open this address (scheme "${schemeOf(url)}")`);
    return true;
  },
  canLaunch: async (url) => (await (await plugin()).canOpenUrl({ url })).value,
};
