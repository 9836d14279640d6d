import { createContext, useContext } from 'react';
import type { CustomMenuActionHandler } from '../chatMenu';

/** What the messages of a chat view read of the view beyond its key: the bar's custom actions. */
export interface ChatViewSettings {
  readonly actions: ReadonlyMap<string, CustomMenuActionHandler>;
}

export const ChatViewSettingsContext = createContext<ChatViewSettings>({ actions: new Map() });

export const useChatViewSettings = () => useContext(ChatViewSettingsContext);
