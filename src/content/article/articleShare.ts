/** Sharing the article the reading page shows: to a friend in the app, a WeChat chat or the timeline. */
import { ShareWebParams } from '@/models/records/shell';
import { webPageShareCard } from '@/media/share/shareMiniProgramParams';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { settings } from '@/settings';
import { trackEvent } from '@/tracking';
import { plainContent, type ArticleDetailVO } from '@/models/records/dailyContent';
import { articleShareLink } from './articleLinks';

export type ArticleShareTarget = FriendMessageTarget | WeChatShareTarget;

/** The share sheet's targets, in its order. */
export const articleShareTargets = (): readonly ArticleShareTarget[] => [
  new FriendMessageTarget(),
  new WeChatShareTarget('session'),
  new WeChatShareTarget('timeline'),
];

/** What the page knows of its article when it is shared. */
export interface SharedArticle {
  readonly pageUri: string;
  readonly article: ArticleDetailVO | null;
  readonly coverImage: string | null;
  /** The user's own address for shared articles, from the global user data; none without one. */
  readonly shareArticleUrl: string | null;
}

/**
 * The shared card: `link` when given, else the share link of the loaded page (on the user's
 * article share address when there is one); the article's title and plain text; the reported
 * cover or the default thumbnail.
 */
export function buildArticleShareParams(
  { pageUri, article, coverImage, shareArticleUrl }: SharedArticle,
  link?: string,
): ShareWebParams {
  return ShareWebParams.create({
    webPageUrl: link ?? articleShareLink(pageUri, shareArticleUrl),
    title: article?.title ?? '',
    description: article ? plainContent(article) : '',
    thumbnailUrl: coverImage ?? settings.defaultArticleShareThumbnailUrl,
    compressThumbnail: true,
  });
}

/**
 * Logs the share and shares the article to `target`. A friend gets `location`, the page's own
 * place in the app, so that it opens there.
 */
export async function shareArticleTo(
  target: ArticleShareTarget,
  shared: SharedArticle,
  location: string,
): Promise<void> {
  trackEvent('wenzhang', { clickType: 'bottomShare', share_type: target.type });
  if (target instanceof FriendMessageTarget) {
    const { webPageUrl, title, description, thumbnailUrl } = buildArticleShareParams(shared, location);
    await target.shareCard(
      webPageShareCard({ link: webPageUrl, title, description, imageUrl: thumbnailUrl }),
    );
    return;
  }
  await target.shareWebPage(async () => buildArticleShareParams(shared));
}
