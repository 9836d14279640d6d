import { trackEvent } from '@/tracking';
import { chatApi } from '../api';

/** What the chip reads of a tool-bar entry. */
export interface ChatToolBarItem {
  /** The server's id of the entry; empty for entries it does not count. */
  readonly id: string;
  /** A picture address; empty for none. */
  readonly icon: string;
  readonly title: string;
}

/** A chip's tap: logged, reported to the server without waiting (when the entry has an id), then run. */
export function runToolBarTap(item: ChatToolBarItem, onTap: () => void): void {
  trackEvent('chat_tool_bar', { type: 'menu_click', menu: item.title });
  if (item.id !== '') {
    chatApi()
      .uploadMenuClick(item.id)
      .catch((error: unknown) => console.warn('[ChatToolBar] the click report failed', error));
  }
  onTap();
}
