/** Evening albums for the radio's and the evening page's tests: one track each unless `url` is empty. */
import { EveningAudioVO } from '@/models/checkin';
import type { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';

export const eveningAlbum = (
  id: number,
  type: EveningAudioType,
  url = `https://audio.example.cn/${id}.mp3`,
) =>
  EveningAudioVO.create({
    id,
    img: `https://img.example.cn/${id}.png`,
    bgImg: '',
    name: `专辑${id}`,
    desc: '',
    albumType: AlbumType.single,
    audioList: url === '' ? [] : [url],
    type,
  });
