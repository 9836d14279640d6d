/**
 * The JavaScript bridge between the maker's web pages and the app, over the channel
 * `jsBridgeChannel`. Stand-ins until the bridge lands: each records what it is given in
 * `jsBridgeStandIn` and logs that it is not built yet.
 */

/** The channel that the bridge's pages post their messages on. */
export const jsBridgeChannel = 'vudirav_ozu';

export type VisibilitySource = 'init' | 'app' | 'route';

/** A change of the web page's title bar; only the given parts change. */
export interface TitleBarChange {
  readonly show?: boolean;
  /** A CSS colour; none keeps the one chosen before. */
  readonly color?: string;
  readonly title?: string;
}

/** What the web page offers the bridge. */
export interface WebPageBridgeHost {
  /** The address the page was opened on (the route's `url`). */
  readonly pageUrl: string;
  /** The page's back: back in the web history, else close the page. */
  back(): Promise<void>;
  /** Closes the page when it is still open. */
  close(): void;
  setTitleBar(change: TitleBarChange): void;
  /** The share card the page set last (its shape comes with the bridge); none before. */
  readonly shareContent: unknown;
  setShareContent(content: unknown): void;
  /** The web view's current address; empty when there is none. */
  currentUrl(): Promise<string>;
  runJavaScript(script: string): Promise<void>;
}

export const jsBridgeStandIn = {
  messages: [] as { message: string; host: WebPageBridgeHost }[],
  visibilityReports: [] as { visible: boolean; source: VisibilitySource }[],
};

/** Performs the action a message of an allowed page names. */
export function handleJsBridgeMessage(message: string, host: WebPageBridgeHost): void {
  jsBridgeStandIn.messages.push({ message, host });
  console.info('[JsBridge] handleMessage: the bridge is not built yet');
}

/** The script that tells the page it became visible or hidden. */
export function jsBridgeVisibilityScript(visible: boolean, source: VisibilitySource): string {
  jsBridgeStandIn.visibilityReports.push({ visible, source });
  return `/* visibility ${visible} (${source}): the bridge is not built yet */`;
}
