/** The chat input style handed down the view tree. */
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ChatInputterStyle } from './style';

const StyleContext = createContext<ChatInputterStyle | null>(null);

const sameStyle = (a: ChatInputterStyle, b: ChatInputterStyle) =>
  (Object.keys(a) as (keyof ChatInputterStyle)[]).every((field) => a[field] === b[field]);

/** Holds one style for the views below; a value equal to the held one is not handed down again. */
export function ChatInputterStyleScope({
  style,
  children,
}: {
  style: ChatInputterStyle;
  children: ReactNode;
}) {
  const [held, setHeld] = useState(style);
  if (held !== style && !sameStyle(held, style)) setHeld(style);
  return <StyleContext value={held}>{children}</StyleContext>;
}

/** The style of the nearest scope, or none without one (the caller then uses the default style). */
export function useChatInputterStyleOf(): ChatInputterStyle | null {
  return useContext(StyleContext);
}
