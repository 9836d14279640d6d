/**
 * The animated shortcut button of the input bar: it opens the AI companion's shortcut questions
 * over the page, and a tapped question runs in the conversation.
 */
import type { ChatInputterItem } from '../inputter/items';
import { useRef } from 'react';
import { ensureLoggedIn } from '@/account/guards';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { useContainer, useWatch } from '@/core/state';
import { keyboardPort } from '@/platform/keyboard';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { chatShortcutProvider, dawnlyChatSessionKey } from '../chatGreetingCards';
import { useChatInputter } from '../chatInputterScope';
import { performChatMenuAction } from '../menu/menuActions';
import type { ChatMenuAction } from '../menu/models';
import { ShortcutPanel, type ButtonPlace } from './ShortcutPanel';
import styles from './shortcuts.module.css';

/** The panel shows at most this many questions. */
export const shortcutPanelMax = 7;
/** A keyboard this tall is closed first, and the panel opens this long after. */
const keyboardUpHeight = 100;
export const keyboardCloseWaitMs = 250;

/** "chat_tool_bar" with the click type, and the question when one was tapped. */
export function logChatToolBarEvent(clickType: string, kouling?: string): void {
  trackEvent(
    'chat_tool_bar',
    kouling === undefined ? { click_type: clickType } : { click_type: clickType, kouling },
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function placeOf(element: HTMLElement): ButtonPlace {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    right: window.innerWidth - rect.right,
    bottom: window.innerHeight - rect.bottom,
  };
}

/** Opens the panel over everything; completes with the tapped question, or none when it was closed. */
function openShortcutPanel(
  items: readonly ChatMenuAction[],
  place: ButtonPlace,
): Promise<ChatMenuAction | undefined> {
  return appNavigatorContext().pushPopup<ChatMenuAction>({
    modal: true,
    dialogKind: 'page',
    closingMs: 0,
    render: (close) => (
      <ShortcutPanel items={items} place={place} onItem={(item) => close(item)} onClose={() => close()} />
    ),
  });
}

export function ShortcutButton({ size = 40 }: { size?: number }) {
  const key = dawnlyChatSessionKey;
  const container = useContainer();
  const inputter = useChatInputter();
  const button = useRef<HTMLButtonElement>(null);
  // Watched so that the list is there before the first tap.
  useWatch(chatShortcutProvider(key));

  const tap = async () => {
    if (keyboardPort().height() > keyboardUpHeight) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      await wait(keyboardCloseWaitMs);
    }
    const element = button.current;
    if (!element?.isConnected) return;
    const place = placeOf(element);
    let shortcuts: readonly ChatMenuAction[];
    try {
      shortcuts = await container.read(chatShortcutProvider(key).future);
    } catch (error) {
      console.warn('[ChatShortcut] the shortcut questions did not load; the panel stays closed', error);
      return;
    }
    if (!element.isConnected) return;
    logChatToolBarEvent('zhihui');
    const item = await openShortcutPanel(shortcuts.slice(0, shortcutPanelMax), place);
    if (!item || !ensureLoggedIn()) return;
    logChatToolBarEvent('zhihui_kouling', item.title);
    await performChatMenuAction(item, { inputter, container }, key);
  };

  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      aria-label="快捷提问"
      data-testid="shortcut-button"
      onClick={() =>
        void tap().catch((error: unknown) => console.warn('[ChatShortcut] the tap failed', error))
      }
    >
      <AppImage source="assets/images/chat/shortcut_button.gif" size={size} />
    </button>
  );
}

/** The shortcut button as a custom item of the chat input bar, at `size`. */
export function shortcutInputterItem(size?: number): ChatInputterItem {
  return { kind: 'custom', key: 'shortcut', build: () => <ShortcutButton size={size} /> };
}
