import type { ProviderContainer } from '@/core/state';
import type { ShareMiniProgramParams } from '@/media/share/shareMiniProgramParams';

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
  /** Whether the page is still open. */
  readonly mounted: boolean;
  /** The container of the page's screen, which the page's messages act on. */
  readonly container: ProviderContainer;
  /** The page's back: back in the web history, else close the page. */
  back(): Promise<void>;
  /** Closes the page when it is still open. */
  close(): void;
  setTitleBar(change: TitleBarChange): void;
  /** The share card the page set last; none before. */
  readonly shareContent: ShareMiniProgramParams | undefined;
  setShareContent(content: ShareMiniProgramParams): void;
  /** The web view's current address; empty when there is none. */
  currentUrl(): Promise<string>;
  runJavaScript(script: string): Promise<void>;
}
