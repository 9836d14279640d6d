import { isLaunchLinkPath, type AppLinksPort } from './appLinks';

/**
 * The browser's launch link: the address the page was opened at, when it is under "/app/cam". A
 * page gets no later links; a new link loads the page again.
 */
export function webAppLinks(openedAt: string): AppLinksPort {
  const initial = isLaunchLinkPath(new URL(openedAt).pathname) ? openedAt : undefined;
  return {
    initialLink: async () => initial,
    onLink: () => () => {},
  };
}
