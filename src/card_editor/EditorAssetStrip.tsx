/**
 * The card editor's strip of the card's assets and its add button. A least form until the card
 * editor lands: no reordering; the add button opens the picker and shakes when asked to.
 */
import { useWatch } from '../app/state';
import { AssetsPickerRoute } from '../app/router/routes';
import { EditorAssetTile } from '../media/picker/EditorAssetTile';
import { scaleToScreenWidth as w } from '../ui/sizing';
import { readCardIsVideo } from './currentAssetType';
import { PulseHighlight } from './PulseHighlight';
import { addButtonPulse, pulseDurationMs } from './pulseHighlight';
import { selectedAssetsProvider } from './selectedAssets';
import styles from './EditorAssetStrip.module.css';

export function EditorAssetStrip() {
  const assets = useWatch(selectedAssetsProvider).value ?? [];
  const video = useWatch(readCardIsVideo);
  return (
    <div className={styles.strip} style={{ gap: w(12) }} data-testid="editor-asset-strip">
      {assets.map((asset, index) => (
        <EditorAssetTile key={asset.id} asset={asset} index={index} showDetails={video} />
      ))}
      <div className={styles.add} style={{ width: w(64), height: w(64) }}>
        <PulseHighlight durationMs={pulseDurationMs} shape={addButtonPulse}>
          <button
            type="button"
            className={styles.addButton}
            aria-label="添加素材"
            onClick={() => void new AssetsPickerRoute().push()}
          >
            +
          </button>
        </PulseHighlight>
      </div>
    </div>
  );
}
