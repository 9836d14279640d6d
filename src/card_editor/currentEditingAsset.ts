/**
 * The picture being edited on the card, by its asset id. A least container until the card editor
 * lands: nothing sets it yet except its `edit` method, and it starts with none.
 */
import { Notifier, notifierProvider } from '../app/state';

export class CurrentEditingAssetNotifier extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  edit(assetId: string | null): void {
    this.state = assetId;
  }
}

export const currentEditingAssetProvider = notifierProvider(
  'currentEditingAssetProvider',
  () => new CurrentEditingAssetNotifier(),
);
