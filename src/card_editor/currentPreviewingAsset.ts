/**
 * The asset shown large in the asset picker, by its id. A least container until the card editor
 * lands: only `preview` sets it, and it starts with none.
 */
import { Notifier, notifierProvider } from '../app/state';

export class CurrentPreviewingAssetNotifier extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  preview(assetId: string | null): void {
    this.state = assetId;
  }
}

export const currentPreviewingAssetProvider = notifierProvider(
  'currentPreviewingAssetProvider',
  () => new CurrentPreviewingAssetNotifier(),
  { keepAlive: true },
);
