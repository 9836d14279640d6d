/** What a tap on an album tile does: pause or resume its album, or play it from the grid's list. */
import { isInRouteStack } from '../../app/router/guards';
import { appNavigatorContext } from '../../app/router/navigatorKey';
import { EveningCheckinRoute } from '../../app/router/routes';
import type { ProviderContainer } from '../../app/state';
import { AudioPlayState } from '../../models/enums/chat';
import { StorageKey, StoredInt, writeStoredValue } from '../../storage';
import { trackEvent } from '../../tracking';
import type { AudioTagVO, EveningAudioVO, EveningCheckinState } from '../models';
import { eveningCheckinProvider } from './eveningCheckin';
import { eveningCheckinTagAlbumListProvider } from './eveningCheckinTagAlbumList';

/** The tag whose list the radio last started playing from an album grid. */
export const whiteNoiseTagIdKey = new StorageKey('white_noise_tag_id');

/** Whether the radio is playing `album` now (compared by value). */
export function isPlayingAlbum(state: EveningCheckinState, album: EveningAudioVO): boolean {
  return state.playerState === AudioPlayState.play && (state.currentAlbum?.equals(album) ?? false);
}

export function tapEveningAlbum(
  container: ProviderContainer,
  album: EveningAudioVO,
  gridTag: AudioTagVO | null,
): void {
  const state = container.read(eveningCheckinProvider);
  const radio = container.notifier(eveningCheckinProvider);
  trackEvent('evening_checkin', { click_type: 'album_click', name: album.name });
  if (state.currentAlbum?.equals(album)) {
    if (state.playerState === AudioPlayState.play) radio.stopRadio();
    else radio.startPlayback();
    return;
  }
  if (gridTag === null) {
    if (import.meta.env.DEV) throw new TypeError('EveningAlbumTile must sit inside an EveningAlbumGridTag');
    return;
  }
  const albums = container.read(eveningCheckinTagAlbumListProvider(gridTag));
  void writeStoredValue(StoredInt, whiteNoiseTagIdKey, gridTag.id);
  radio.playAlbum(
    albums,
    albums.findIndex((each) => each.equals(album)),
  );
  const evening = new EveningCheckinRoute();
  if (!isInRouteStack(appNavigatorContext(), evening.location())) void evening.push();
}
