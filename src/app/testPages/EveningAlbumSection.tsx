import { ProviderScope } from '@/core/state';
import { AlbumGrid } from '@/checkin/evening/AlbumGrid';
import {
  eveningCheckinTagAlbumListProvider,
  EveningTagAlbumListNotifier,
} from '@/checkin/evening/eveningCheckinTagAlbumList';
import { defaultAudioTag, EveningAudioVO } from '@/models/checkin';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { assetUrl } from '@/ui/assets';
import styles from './EveningAlbumSection.module.css';

const album = (id: number, name: string, desc: string, img: string) =>
  EveningAudioVO.create({
    id,
    img,
    bgImg: '',
    name,
    desc,
    albumType: AlbumType.single,
    // A short silent clip, looped by the radio.
    audioList: [assetUrl('assets/media/transition.mp3')],
    type: EveningAudioType.sound,
  });

const albums = [
  album(1, '雨声', '窗外的小雨', 'assets/images/main/dawnly_home.webp'),
  album(
    2,
    '深夜森林里连绵不断的虫鸣与远处溪水的声音',
    '闭上眼睛，跟着溪水和虫鸣慢慢放松下来，一夜好梦到天亮',
    'assets/images/main/dawnly_home.webp',
  ),
  album(3, '海浪', '封面加载失败', 'http://127.0.0.1:9/missing-cover.png'),
];

/** The kit's albums as the one page of the white-noise tag. */
class KitAlbums extends EveningTagAlbumListNotifier {
  override async build() {
    this.hasNext = false;
    return albums;
  }
}

/** White-noise album tiles in their grid, with a radio of their own. */
export default function EveningAlbumSection() {
  return (
    <ProviderScope
      overrides={[eveningCheckinTagAlbumListProvider(defaultAudioTag).overrideWith(() => new KitAlbums())]}
    >
      <div className={styles.box}>
        <AlbumGrid tag={defaultAudioTag} />
      </div>
    </ProviderScope>
  );
}
