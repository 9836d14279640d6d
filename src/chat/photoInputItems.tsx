import { PhotoRecognizeButton } from '../media/camera/PhotoRecognizeButton';
import type { ChatInputterItem } from './inputter/items';

/** The input bar's trailing items with the photo button after the voice switch; a new list each call. */
export function photoInputItems(): ChatInputterItem[] {
  return [{ kind: 'voiceSwitch' }, { kind: 'custom', key: 'photo', build: () => <PhotoRecognizeButton /> }];
}
