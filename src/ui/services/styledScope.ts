import { createContext, useContext, type CSSProperties } from 'react';

/** Text styles, colours and decorations that the message and content screens define for their subtree. */
export type StyleBundle = Readonly<Record<string, CSSProperties | string>>;

export const StyledScope = createContext<StyleBundle | undefined>(undefined);

export function useStyledScope(): StyleBundle | undefined {
  return useContext(StyledScope);
}
