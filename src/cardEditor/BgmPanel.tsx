/** The card's background music: the top bar's chip and the music page's row of tracks. */
import { ChangeBgmRoute } from '../core/router/routes';
import { useContainer, useWatch } from '../core/state';
import { assetUrl } from '../ui/assets';
import type { LoadMoreState } from '../ui/lists/loadMoreText';
import { RefreshList } from '../ui/lists/RefreshList';
import { MarqueeOnOverflowText } from '../ui/layout/MarqueeOnOverflowText';
import { CrossFadeSwitcher } from '../ui/motion/CrossFadeSwitcher';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { useTextScale, useTextScaleSlightly } from '../ui/textScale';
import { checkinBgmListProvider } from './bgmList';
import { trackModifyEventClick } from './customizeTracking';
import { EditingAssetFrame, EditorPanel } from './EditorPanel';
import { selectedCheckinBgmProvider } from './editorState';
import type { CheckinBgmVO } from '../models/records/cardEditor';
import { SelectionFrame } from './SelectionFrame';
import styles from './BgmPanel.module.css';

/**
 * Lets the user choose the card's background music, or none, and shows the choice. The chip and
 * the tiles meet only in `selectedCheckinBgmProvider`: a tile or the chip's close mark writes it
 * through `select`, and the chip and the row redraw from it. The tracks come from
 * `checkinBgmListProvider`, whose notifier also loads further pages for the row. Opening the music
 * page logs the click first and does not wait for the page's result.
 */
const openMusicPage = () => {
  trackModifyEventClick('背景音乐');
  void new ChangeBgmRoute().push();
};

/** "添加音乐", or the chosen track's name with a close mark; a tap on either opens the music page. */
export function BackgroundMusicChip() {
  const container = useContainer();
  const music = useWatch(selectedCheckinBgmProvider);
  // Scales the chosen track's icon and the room for its name: at a scale of 1.25 the icon is 20
  // pixels and the name gets at most 102.5. The icon beside 添加音乐 stays at 16.
  const s = useTextScale();
  const icon = (size: number) => (
    <img src={assetUrl('assets/images/new_customize/music.svg')} alt="" width={size} height={size} />
  );
  // The fade's key tells only a chosen track from none, so going from one track to another keeps
  // the key. The close mark is a button beside the name's button, not inside it, so clearing the
  // music does not also open the page.
  return (
    <div className={styles.chip} data-testid="bgm-chip">
      <CrossFadeSwitcher childKey={music ? 'chosen' : 'none'} durationMs={188}>
        {music ? (
          <div className={styles.chosen}>
            <button type="button" className={styles.chipButton} onClick={openMusicPage}>
              {icon(16 * s)}
              <span className={styles.name} style={{ maxWidth: 82 * s }}>
                <MarqueeOnOverflowText text={music.name} />
              </span>
            </button>
            <span className={styles.divider} />
            <button
              type="button"
              className={styles.chipButton}
              aria-label="去掉音乐"
              onClick={() => container.notifier(selectedCheckinBgmProvider).select(null)}
            >
              <img
                src={assetUrl('assets/images/new_customize/close.svg')}
                alt=""
                width={16 * s}
                height={16 * s}
              />
            </button>
          </div>
        ) : (
          <button type="button" className={styles.chipButton} onClick={openMusicPage}>
            {icon(16)}
            <span>添加音乐</span>
          </button>
        )}
      </CrossFadeSwitcher>
    </div>
  );
}

/**
 * A null `music` makes the tile for no music; choosing it stores null, just as the chip's close
 * mark does.
 */
function TrackTile({ music, selected }: { music: CheckinBgmVO | null; selected: boolean }) {
  const container = useContainer();
  const s = useTextScale();
  const choose = () => {
    // A tap on the selected tile does nothing, so it is no toggle: music is removed through the
    // null tile or the chip.
    if (!selected) container.notifier(selectedCheckinBgmProvider).select(music);
  };
  if (!music) {
    return (
      <button type="button" className={styles.none} aria-label="无" aria-pressed={selected} onClick={choose}>
        <SelectionFrame selected={selected}>
          <span className={styles.noneFace}>
            <img src={assetUrl('assets/images/new_customize/disable.svg')} alt="" width={20} height={20} />
          </span>
        </SelectionFrame>
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.track}
      aria-label={music.name}
      aria-pressed={selected}
      onClick={choose}
    >
      <span className={styles.cover}>
        <SelectionFrame selected={selected}>
          <img src={music.imgUrl} alt="" className={styles.coverPicture} />
        </SelectionFrame>
      </span>
      <span className={styles.trackName} style={{ maxWidth: 80 * s }}>
        {music.name}
      </span>
    </button>
  );
}

/** A sideways paged row: near or pulled past its end it asks the next page; after the last, "没有更多了". */
function TrackRow({ tracks }: { tracks: readonly CheckinBgmVO[] }) {
  const container = useContainer();
  const chosen = useWatch(selectedCheckinBgmProvider);
  const list = container.notifier(checkinBgmListProvider);
  // The spinner stands while a page loads and also between loads as long as more pages remain. The
  // end text needs at least one track, so an empty list with nothing more to load gets no footer.
  const footer = (state: LoadMoreState) =>
    state === 'processing' || list.hasMore ? (
      <span className={styles.footer} role="progressbar" aria-label="加载中" />
    ) : (
      tracks.length > 0 && <span className={styles.noMore}>{'没\n有\n更\n多\n了'}</span>
    );
  // Tracks are matched by id, so the mark survives the list being rebuilt from new objects. A
  // chosen track that is not among the loaded pages leaves every tile unmarked.
  return (
    <RefreshList axis="horizontal" className={styles.row} onLoad={() => list.loadMore()} footer={footer}>
      <TrackTile music={null} selected={chosen === null} />
      {tracks.map((music) => (
        <TrackTile key={music.id} music={music} selected={chosen?.id === music.id} />
      ))}
    </RefreshList>
  );
}

/**
 * The height is set outside the listener view, so it does not change when the tracks arrive; at a
 * scale of 1.1 it is 151.8 pixels.
 */
export function BgmPanel() {
  const s = useTextScaleSlightly();
  return (
    <EditingAssetFrame
      panel={
        <EditorPanel title="背景音乐" bottomSafeArea>
          <div style={{ height: 138 * s }}>
            <ProviderListenerView
              provider={checkinBgmListProvider}
              builder={(tracks) => <TrackRow tracks={tracks} />}
            />
          </div>
        </EditorPanel>
      }
    />
  );
}
