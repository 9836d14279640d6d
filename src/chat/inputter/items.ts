/** The items beside the chat input bar's field, and which of them show in send mode. */
import type { ReactNode } from 'react';

/** One item of the bar: its voice and keyboard switch, the expand button, the send button, or a view of the page's. */
export type ChatInputterItem =
  | { readonly kind: 'voiceSwitch' }
  | { readonly kind: 'expand' }
  | { readonly kind: 'send' }
  | { readonly kind: 'custom'; readonly key: string; readonly build: () => ReactNode };

/** The bar's row: an optional leading item and the trailing ones. */
export interface InputterLayout {
  readonly leading: ChatInputterItem | null;
  readonly trailing: readonly ChatInputterItem[];
}

export const defaultInputterLayout: InputterLayout = Object.freeze({
  leading: { kind: 'voiceSwitch' } as const,
  trailing: [],
});

const send: ChatInputterItem = { kind: 'send' };

/** In send mode the last trailing item gives its place to the send button (alone when there are none). */
export function sendModeTrailing(trailing: readonly ChatInputterItem[]): readonly ChatInputterItem[] {
  return trailing.length === 0 ? [send] : [...trailing.slice(0, -1), send];
}

/** One tile of the panel under the bar. */
export interface ExpandedMenuItem {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}
