/**
 * The albums of one audio tag, as the all-albums grid shows them. Stand-in until the evening page
 * lands: every tag has no albums (tests and the kit override it).
 */
import { valueFamily } from '../../app/state';
import type { AudioTagVO, EveningAudioVO } from '../models';

export const eveningCheckinTagAlbumListProvider = valueFamily(
  'eveningCheckinTagAlbumListProvider',
  (_ref, tag: AudioTagVO): readonly EveningAudioVO[] => {
    console.info('[EveningCheckin] tag albums: the album list is not built yet', { tagId: tag.id });
    return [];
  },
);
