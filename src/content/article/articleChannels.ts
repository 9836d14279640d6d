/**
 * The article page's JavaScript channels. Their handlers belong to the article screen, which is
 * not built yet: until then each message is recorded in `articleChannelStandIn` and logged.
 */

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

export const articleChannelStandIn = { received: [] as { channel: ArticleChannel; message: string }[] };

export function handleArticleChannel(channel: ArticleChannel, message: string): void {
  articleChannelStandIn.received.push({ channel, message });
  console.info(`[ArticlePage] ${channel}: the article screen's handler is not built yet`);
}
