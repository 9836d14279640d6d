/** The editor opened on a card without assets asks for one at once. */
import { useEffect } from 'react';
import { useContainer } from '../core/state';
import { promptAddAtLeastOneAsset } from './promptAddAtLeastOneAsset';
import { addButtonPulseProvider } from './PulseHighlight';
import { selectedAssetsProvider } from './selectedAssets';

/**
 * Once the committed selection is known after the page is built: an empty one shows the toast and
 * shakes the add tile. A failing selection is the card's retry view, not this.
 */
export function usePromptOnEmptySelection(): void {
  const container = useContainer();
  useEffect(() => {
    let live = true;
    container.read(selectedAssetsProvider.future).then(
      (assets) => {
        if (live && assets.length === 0) promptAddAtLeastOneAsset(container.read(addButtonPulseProvider));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [container]);
}
