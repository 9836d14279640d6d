/**
 * The phone album's host: its data source, kept while the tab lives, and the album grid over it.
 * The web library starts with a button that hands the browser's files over.
 */
import { useEffect, useState } from 'react';
import { photoLibraryPort } from '@/platform/photoLibrary';
import { AlbumDataSource } from '@/media/picker/albumDataSource';
import { albumDisplayName, pickerAssetConfig } from '@/media/picker/albumConfig';
import { AssetGridDelegate, useAlbumSnapshot } from './AssetGridDelegate';
import styles from './AssetPickerHost.module.css';

function ChooseFilesButton({ choose, onChosen }: { choose: () => Promise<number>; onChosen: () => void }) {
  return (
    <button
      type="button"
      className={styles.chooseFiles}
      onClick={() => void choose().then((added) => added > 0 && onChosen())}
    >
      从相册选择
    </button>
  );
}

export function AssetPickerHost({ access }: { access: 'authorized' | 'limited' }) {
  const [source] = useState(() => new AlbumDataSource(pickerAssetConfig.requestType));
  const { album } = useAlbumSnapshot(source);
  const { chooseFiles } = photoLibraryPort();
  useEffect(() => void source.start(), [source]);
  return (
    <div className={styles.host} data-testid="asset-picker-host" data-limited={access === 'limited'}>
      {album && <p className={styles.albumName}>{albumDisplayName(album.name)}</p>}
      {chooseFiles && <ChooseFilesButton choose={chooseFiles} onChosen={() => void source.start()} />}
      <div className={styles.grid}>
        <AssetGridDelegate source={source} limited={access === 'limited'} />
      </div>
    </div>
  );
}
