import type { ReactNode } from 'react';
import { PhotoRecognizeButton } from '../app/main/PhotoRecognizeButton';

/** A trailing item of the chat input bar: its built-in voice and keyboard switch, or a view of the page's. */
export type ChatInputterItem =
  | { readonly kind: 'voiceSwitch' }
  | { readonly kind: 'custom'; readonly key: string; readonly build: () => ReactNode };

/** The input bar's trailing items with the photo button after the voice switch; a new list each call. */
export function photoInputItems(): ChatInputterItem[] {
  return [{ kind: 'voiceSwitch' }, { kind: 'custom', key: 'photo', build: () => <PhotoRecognizeButton /> }];
}
