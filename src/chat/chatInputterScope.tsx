/**
 * `ChatInputter.of`: the chat input bar around a view, found through React context; the bar
 * provides it to the views inside it (its menu row, its custom items).
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { CustomMenuAction } from './menu/models';

/** What views inside the input bar reach of it. */
export interface ChatInputterHandle {
  /** Takes a `custom` tool-bar entry, with the messages it carries. */
  handleCustomEntry(entry: CustomMenuAction): void;
}

const ChatInputterContext = createContext<ChatInputterHandle | undefined>(undefined);

/** The input bar around the calling view; asking outside one is a programming error. */
export function useChatInputter(): ChatInputterHandle {
  const inputter = useContext(ChatInputterContext);
  if (!inputter) throw new Error('useChatInputter is used outside a chat input bar');
  return inputter;
}

export function ChatInputterScope({
  inputter,
  children,
}: {
  inputter: ChatInputterHandle;
  children: ReactNode;
}) {
  return <ChatInputterContext value={inputter}>{children}</ChatInputterContext>;
}
