/**
 * The radio's playlist of an album: a sound alone, or every story of the list with the transition
 * clip between two stories.
 */
import { EveningAudioType } from '@/models/enums/checkin';
import type { AudioSource } from '@/platform/audio';
import { assetUrl } from '@/ui/assets';
import type { EveningAudioVO } from '@/models/checkin';

const transitionClip = 'assets/media/transition.mp3';

export interface RadioPlaylist {
  readonly sources: readonly AudioSource[];
  readonly startIndex: number;
}

/** The album's address: the first of its list, or "" for none. Throws for one that does not parse. */
function albumUrl(album: EveningAudioVO): string {
  const url = album.audioList[0] ?? '';
  try {
    new URL(url, 'http://base.invalid/');
  } catch {
    throw new TypeError(`the address of album ${album.id} does not parse: ${url}`);
  }
  return url;
}

/**
 * A story starts at the entry of the last album of the list with its id (that copy is the one the
 * list positions refer to); a sound is its own single item.
 */
export function radioPlaylist(album: EveningAudioVO, albums: readonly EveningAudioVO[]): RadioPlaylist {
  if (album.type !== EveningAudioType.story)
    return { sources: [{ url: albumUrl(album), tag: album }], startIndex: 0 };
  const sources: AudioSource[] = [];
  let startIndex = 0;
  albums.forEach((story, i) => {
    if (i > 0) {
      const before = albums[i - 1]!;
      sources.push({
        url: assetUrl(transitionClip),
        tag: before.copyWith({ type: EveningAudioType.transition }),
      });
    }
    if (story.id === album.id) startIndex = sources.length;
    sources.push({ url: albumUrl(story), tag: story });
  });
  return { sources, startIndex };
}
