import { portSlot } from './slot';

/** Links that open the app or bring it forward: app links of the product's web host and the app's own scheme. */
export interface AppLinksPort {
  /** The link the app was started with, when it was started by one. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with every link that reaches the running app; returns the remover. */
  onLink(listener: (link: string) => void): () => void;
}

export const appLinksPort = portSlot<AppLinksPort>('app links');

/** Whether a web address's path is a launch link's, under "/app/cam". */
export function isLaunchLinkPath(pathname: string): boolean {
  return pathname === '/app/cam' || pathname.startsWith('/app/cam/');
}
