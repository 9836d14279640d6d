/** The reading page's JavaScript channels, registered in this order, and what each message does. */
import type { ReadingPage } from './readingPage';

export const articleChannelNames = [
  'loading_finish',
  'cover_img',
  'next_opacity',
  'click_share',
  'load_more',
  'click_next_article',
  'redirect_article',
  'article_detail',
  'play_news',
  'click_article_img',
  'click_article_img_href',
  'app_version',
] as const;

export type ArticleChannel = (typeof articleChannelNames)[number];

/** Each channel's action on the page for one message text. */
export const articleChannelActions: Record<
  ArticleChannel,
  (page: ReadingPage, message: string) => void | Promise<void>
> = {
  loading_finish: (page) => page.onLoadingFinish(),
  cover_img: (page, image) => page.setCoverImage(image),
  next_opacity: (page, offset) => page.moveShareBar(offset),
  click_share: (page, message) => page.shareFromPage(message),
  load_more: (page) => page.loadMoreArticles(),
  click_next_article: (page) => page.openNextArticle(),
  redirect_article: (page, url) => page.openArticle(url),
  article_detail: (page, json) => page.onArticleDetail(json),
  play_news: (page, audioUrl) => page.playArticle(audioUrl),
  click_article_img: (page, image) => page.openImage(image),
  click_article_img_href: (page, link) => page.openImageLink(link),
  // The page tells its version; the app has nothing to do with it.
  app_version: () => {},
};
