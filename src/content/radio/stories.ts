/** Articles turned into story albums, so the radio plays them like its other albums. */
import { plainContent, type ArticleDetailVO, type ArticleItem } from '@/models/records/dailyContent';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { settings } from '@/settings';
import { EveningAudioVO } from '@/models/checkin';

/** An article of the list as a story; a missing picture falls back to the default background. */
export function storyAlbumFromArticle(article: ArticleItem): EveningAudioVO {
  const fallback = settings.defaultStoryBackgroundUrl;
  return storyAlbum({
    id: article.id,
    img: article.imgList?.[0] ?? fallback,
    bgImg: article.bgImg ?? fallback,
    name: article.title,
    desc: article.content,
    audioUrl: article.audioUrl,
  });
}

/** An article's detail as a story: its cover, no background, and its content as plain text. */
export function storyAlbumFromArticleDetail(detail: ArticleDetailVO): EveningAudioVO {
  return storyAlbum({
    id: detail.id,
    img: detail.coverImg ?? '',
    bgImg: '',
    name: detail.title,
    desc: plainContent(detail),
    audioUrl: detail.audioUrl,
  });
}

interface StoryParts {
  id: number | null;
  img: string;
  bgImg: string;
  name: string | null;
  desc: string | null;
  audioUrl: string | null;
}

function storyAlbum({ id, img, bgImg, name, desc, audioUrl }: StoryParts): EveningAudioVO {
  return EveningAudioVO.create({
    id: id ?? -1,
    img,
    bgImg,
    name: name ?? '',
    desc: desc ?? '',
    albumType: AlbumType.single,
    audioList: [audioUrl ?? ''],
    type: EveningAudioType.story,
  });
}
