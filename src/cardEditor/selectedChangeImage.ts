import { Notifier, notifierProvider } from '../core/state';
import type { ChangeImageList } from '../models/records/checkin';

/** The picture the user picked under a made card to switch the card to; the card editor reads it. */
export class SelectedChangeImage extends Notifier<ChangeImageList | null> {
  build(): ChangeImageList | null {
    return null;
  }

  select(image: ChangeImageList): void {
    this.state = image;
  }
}

export const selectedChangeImageProvider = notifierProvider(
  'selectedChangeImageProvider',
  () => new SelectedChangeImage(),
  { keepAlive: true },
);
