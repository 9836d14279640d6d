/** What a tap on an album tile does: pause or resume its album, or play it from the grid's list. */
import { isPathInRouteStack } from '@/account/guards';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { EveningCheckinRoute } from '@/core/router/routes';
import type { ProviderContainer } from '@/core/state';
import { AudioPlayState } from '@/models/enums/chat';
import { StorageKey, StoredInt, writeStoredValue } from '@/storage';
import { trackEvent } from '@/tracking';
import type { AudioTagVO, EveningAudioVO, EveningCheckinState } from '@/models/checkin';
import { eveningCheckinTagAlbumListProvider } from './eveningCheckinTagAlbumList';
import { eveningCheckinProvider } from '@/content/radio/radio';

/** The tag whose list the radio last started playing from an album grid. */
export const whiteNoiseTagIdKey = new StorageKey('white_noise_tag_id');

/** Whether the radio is playing `album` now (compared by value). */
export function isPlayingAlbum(state: EveningCheckinState | undefined, album: EveningAudioVO): boolean {
  return state?.playerState === AudioPlayState.play && (state.currentAlbum?.equals(album) ?? false);
}

export async function tapEveningAlbum(
  container: ProviderContainer,
  album: EveningAudioVO,
  gridTag: AudioTagVO | null,
): Promise<void> {
  trackEvent('evening_checkin', { click_type: 'album_click', name: album.name });
  const radio = container.notifier(eveningCheckinProvider);
  const state = await container.read(eveningCheckinProvider.future);
  if (state.currentAlbum?.equals(album)) {
    if (state.playerState === AudioPlayState.play) await radio.stopRadio();
    else await radio.startPlayback();
    return;
  }
  if (gridTag === null) {
    if (import.meta.env.DEV) throw new TypeError('EveningAlbumTile must sit inside an EveningAlbumGridTag');
    return;
  }
  const albums = container.read(eveningCheckinTagAlbumListProvider(gridTag)).value ?? [];
  void writeStoredValue(StoredInt, whiteNoiseTagIdKey, gridTag.id);
  const played = radio.playAlbum(
    albums,
    albums.findIndex((each) => each.equals(album)),
  );
  // An evening page opened with a query counts too: a second one would stack over it.
  if (!isPathInRouteStack(appNavigatorContext(), EveningCheckinRoute.path))
    void new EveningCheckinRoute().push();
  await played;
}
