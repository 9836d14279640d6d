import { mainTabController } from '../mainTabController';
import { appNavigatorContext } from './navigatorKey';
import { MainChatRoute, MainRoute } from './routes';

const settleAfterGoMs = 500;
const tabs = ['home', 'friend', 'mine'];
const ease = [0.25, 0.1, 0.25, 1.0] as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Launch links whose path is exactly "main": the main page, an optional chat view and a tab. */
export const MainLinkHandler = {
  /** Completes when its steps are done; a failing step fails the future, never the caller. */
  async handle(link: Pick<URL, 'searchParams'>): Promise<void> {
    // Run after the current turn, like a step scheduled after the frame being built.
    await Promise.resolve();
    const topPage = appNavigatorContext().stack.findLast((entry) => !entry.popup);
    if (topPage?.state.matchedPath !== MainRoute.path) {
      new MainRoute().go();
      await delay(settleAfterGoMs);
    }
    if (link.searchParams.get('show-chat-view') === 'true') void new MainChatRoute().push();
    const tab = tabs.indexOf(link.searchParams.get('tab') ?? '');
    if (tab >= 0) mainTabController.animateTo(tab, { durationMs: 300, curve: ease });
  },
};
