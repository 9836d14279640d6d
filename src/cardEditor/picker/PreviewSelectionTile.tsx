/** One tile of the picker's bottom strip: the working selection's asset with its place, length and remove button. */
import { memo } from 'react';
import { useContainer, useSelect } from '@/core/state';
import { AssetThumbnail } from '@/cardEditor/AssetThumbnail';
import { currentPreviewingAssetProvider } from '@/cardEditor/currentPreviewingAsset';
import { durationOf } from '@/models/duration';
import { scaleToScreenWidth as w } from '@/ui/sizing';
import { useTextScaleSlightly } from '@/ui/textScale';
import { formatDurationClock } from '@/ui/format';
import { DurationBar, NumberBadge, removeMark } from './chosenAssetParts';
import type { SelectedAsset } from '@/media/picker/selectedAsset';
import { removePreviewSelection } from './previewSelection';
import styles from './PreviewSelectionTile.module.css';

/**
 * A 64 × 64 picture 16 below the top and 10 from the right, the remove button over its corner.
 * Only the answer "is this the previewed asset" re-renders it, so a new preview redraws two tiles.
 */
export const PreviewSelectionTile = memo(function PreviewSelectionTile({
  asset,
  index,
  onTap,
}: {
  asset: SelectedAsset;
  index: number;
  /** A tap on the picture; the picture is no button without it. */
  onTap?: () => void;
}) {
  const container = useContainer();
  const s = useTextScaleSlightly();
  const previewed = useSelect(currentPreviewingAssetProvider, (shown) => shown?.equals(asset) === true);
  const seconds = asset.durationSeconds;
  const side = w(64);
  return (
    <div
      className={styles.tile}
      style={{ width: side + w(10), height: side + w(16) }}
      data-testid="preview-selection-tile"
      data-asset={asset.id}
      data-previewed={previewed}
    >
      <div className={styles.picture} style={{ top: w(16), right: w(10), width: side, height: side }}>
        {onTap ? (
          <button type="button" className={styles.previewButton} aria-label="预览" onClick={onTap}>
            <AssetThumbnail asset={asset} />
          </button>
        ) : (
          <AssetThumbnail asset={asset} />
        )}
        {seconds !== null && (
          <DurationBar style={{ left: 0, right: 0, bottom: 0 }}>
            {formatDurationClock(durationOf({ seconds }))}
          </DurationBar>
        )}
        <NumberBadge index={index} style={{ left: 0, top: 0 }} />
      </div>
      {previewed && (
        <div
          className={styles.previewFrame}
          style={{ top: w(16) - 0.5, right: w(10) - 0.5, width: side + 1, height: side + 1 }}
          data-testid="preview-frame"
        />
      )}
      <button
        type="button"
        className={styles.remove}
        style={{ top: -8, right: w(2) - 2 }}
        aria-label={`移除第${index + 1}个`}
        onClick={() => removePreviewSelection(container, asset)}
      >
        <img src={removeMark} alt="" style={{ width: 16 * s, height: 16 * s }} />
      </button>
    </div>
  );
});
