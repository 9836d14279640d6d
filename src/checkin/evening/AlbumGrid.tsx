/** The album grid of one tag: square tiles as wide as the columns allow, loaded page by page. */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/core/state';
import { AlbumGridDelegate } from '@/media/albumGridDelegate';
import { RefreshList } from '@/ui/lists/RefreshList';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import { useTextScale } from '@/ui/textScale';
import type { AudioTagVO, EveningAudioVO } from '@/models/checkin';
import styles from './AlbumGrid.module.css';
import { EveningAlbumGridTag } from './eveningAlbumGrid';
import { eveningCheckinTagAlbumListProvider } from './eveningCheckinTagAlbumList';
import { EveningAlbumTile } from './EveningAlbumTile';

/** The grid's columns and tile height for the list's inner width; none before it is measured. */
function useGridLayout(width: number | null) {
  // The text scale feeds the layout below, so a change of scale recomputes the columns and the
  // tile height even when the width stays the same.
  const textScale = useTextScale();
  return width === null ? null : AlbumGridDelegate.evening(textScale).layout(width, 'down');
}

/**
 * Measures the inner width of the element that takes `box`. `width` is null on the first render
 * and is set by the observer's first report after mounting, then by each resize. `contentRect`
 * leaves the padding out, so the columns are reckoned from the room the tiles really have.
 */
function useContentWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry!.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, width };
}

/**
 * The box is rendered even while `layout` is null, because its ref must point at an element before
 * a width can be measured. The tiles come in a later render, so none is drawn at a guessed size.
 */
function Tiles({ albums }: { albums: readonly EveningAudioVO[] }) {
  const { box, width } = useContentWidth();
  const layout = useGridLayout(width);
  return (
    <div
      ref={box}
      className={styles.grid}
      style={
        layout
          ? {
              gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
              gridAutoRows: layout.tileHeight,
            }
          : {}
      }
      data-columns={layout?.columns}
    >
      {layout && albums.map((album) => <EveningAlbumTile key={album.id} album={album} />)}
    </div>
  );
}

export function AlbumGrid({ tag }: { tag: AudioTagVO }) {
  // The same provider serves the shown albums and `loadMore`, so a loaded page lands in the list
  // on screen.
  const provider = eveningCheckinTagAlbumListProvider(tag);
  const list = useNotifier(provider);
  return (
    <EveningAlbumGridTag value={tag}>
      <ProviderListenerView
        provider={provider}
        builder={(albums) => (
          <RefreshList className={styles.list} onLoad={() => list.loadMore()}>
            <Tiles albums={albums} />
          </RefreshList>
        )}
      />
    </EveningAlbumGridTag>
  );
}
