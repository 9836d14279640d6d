/*
 * Draws one album as a button and passes its tap to tapEveningAlbum, along with the tag that the
 * surrounding grid supplies through context. The playing state is read in the memoised picture
 * alone, so a radio change that flips it redraws the cover and leaves the texts as they are. The
 * tile keeps no state of its own.
 */
import { memo, useContext } from 'react';
import { useContainer, useSelect } from '@/core/state';
import { AppImage } from '@/ui/image/AppImage';
import type { EveningAudioVO } from '@/models/checkin';
import { EveningAlbumGridTag } from './eveningAlbumGrid';
import { isPlayingAlbum, tapEveningAlbum } from './eveningAlbumTap';
import styles from './EveningAlbumTile.module.css';
import { PlayingAnimation } from './PlayingAnimation';
import { eveningCheckinProvider } from '@/content/radio/radio';

/** One album of an album grid: its square cover, name and description. A tap plays or pauses it. */
export function EveningAlbumTile({ album }: { album: EveningAudioVO }) {
  const container = useContainer();
  const gridTag = useContext(EveningAlbumGridTag);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="evening-album-tile"
      onClick={() => void tapEveningAlbum(container, album, gridTag)}
    >
      <AlbumPicture album={album} />
      <span className={styles.name}>{album.name}</span>
      <span className={styles.desc}>{album.desc}</span>
    </button>
  );
}

/** Redrawn only when whether the radio plays this album changes. */
const AlbumPicture = memo(function AlbumPicture({ album }: { album: EveningAudioVO }) {
  // The selector boils the radio down to one boolean. radio.value can be undefined while the radio
  // builds, so isPlayingAlbum has to accept that.
  const playing = useSelect(eveningCheckinProvider, (radio) => isPlayingAlbum(radio.value, album));
  return (
    <span className={styles.picture}>
      <AppImage source={album.img} width={Infinity} height={Infinity} fit="cover" borderRadius={12} />
      {playing && <PlayingAnimation className={styles.playing} />}
    </span>
  );
});
