/** The reading page's play button: its article on the good-night radio, alone or with the article list. */
import type { StateAccess } from '@/core/state';
import { articleListProvider } from '@/content/radio/articleList';
import { eveningCheckinProvider } from '@/content/radio/radio';
import { storyAlbumFromArticle } from '@/content/radio/stories';
import { EveningAudioVO } from '@/models/checkin';
import { AudioPlayState } from '@/models/enums/chat';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { settings } from '@/settings';
import { trackEvent } from '@/tracking';
import type { ArticleDetailVO } from '@/models/records/dailyContent';

const readingName = '早晚阅读';

/** The article as one radio story of `audioUrl`, with the reported cover or the default one. */
export function articleRadioItem(
  article: ArticleDetailVO,
  articleId: number,
  coverImage: string | null,
  audioUrl: string,
): EveningAudioVO {
  return EveningAudioVO.create({
    id: articleId,
    img: coverImage ?? settings.defaultArticleCoverUrl,
    bgImg: '',
    name: article.title ?? readingName,
    desc: article.content ?? readingName,
    albumType: AlbumType.single,
    type: EveningAudioType.story,
    audioList: [audioUrl],
  });
}

export interface ArticlePlay {
  readonly article: ArticleDetailVO;
  readonly articleId: number;
  readonly coverImage: string | null;
  readonly audioUrl: string;
  readonly container: StateAccess;
  /** Whether the page was loaded with the app's version, as the lists open it. */
  readonly fromAppList: boolean;
}

/**
 * Pauses or resumes the radio when it is on this article; otherwise plays it: from its place in
 * the article list when a list opened it (logged "wenzhang" "bofang"), else on its own before
 * the whole list.
 */
export async function playArticleOnRadio(play: ArticlePlay): Promise<void> {
  const { article, articleId, coverImage, audioUrl, fromAppList, container } = play;
  const radio = container.notifier(eveningCheckinProvider);
  const state = await container.read(eveningCheckinProvider.future);
  const current = state.currentAlbum;
  if (current?.type === EveningAudioType.story && current.id === articleId) {
    await (state.playerState === AudioPlayState.play ? radio.stopRadio() : radio.startPlayback());
    return;
  }
  const articles = await container.read(articleListProvider.future).catch((error: unknown) => {
    console.warn('[ArticlePage] the article list is not loaded; the article plays alone', error);
    return [];
  });
  const stories = articles.map(storyAlbumFromArticle);
  const single = articleRadioItem(article, articleId, coverImage, audioUrl);
  if (!fromAppList) {
    await radio.playAlbum([single, ...stories], 0);
    return;
  }
  trackEvent('wenzhang', { click_type: 'bofang', name: article.title ?? '' });
  const at = articles.findIndex((item) => item.id === articleId);
  await (at < 0 ? radio.playAlbum([single, ...stories], 0) : radio.playAlbum(stories, at));
}
