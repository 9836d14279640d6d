/**
 * The sticker selected on the card, by its id. A least container until the card editor's
 * stickers land: only `select` sets it, and it starts with none.
 */
import { Notifier, notifierProvider } from '../app/state';

export class CurrentEditingStickerNotifier extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  select(stickerId: string | null): void {
    this.state = stickerId;
  }
}

export const currentEditingStickerProvider = notifierProvider(
  'currentEditingStickerProvider',
  () => new CurrentEditingStickerNotifier(),
  { keepAlive: true },
);
