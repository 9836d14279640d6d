/**
 * Opens an in-app link as the app's own scheme does. The link dispatch lives in the app's roof,
 * above every feature; the roof hands it over at start-up, and features open links through here.
 */
type AppLinkOpener = (link: string) => Promise<void>;

let opener: AppLinkOpener | undefined;

/** Called once by the start-up with the app's link dispatch. */
export function registerAppLinkOpener(open: AppLinkOpener): void {
  opener = open;
}

/** Opens `link` through the app's link dispatch, which refuses what it cannot read. */
export function openAppLink(link: string): Promise<void> {
  if (opener) return opener(link);
  console.warn('[AppLink] no link dispatch registered; the link is dropped');
  return Promise.resolve();
}
