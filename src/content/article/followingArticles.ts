/** The articles after the one the reading page shows, and the script that hands them to the page. */
import type { ArticleItem } from '@/models/records/dailyContent';

/** The articles after `articleId`'s; the whole list when it is not in it. */
export function followingArticles(list: readonly ArticleItem[], articleId: number): readonly ArticleItem[] {
  const at = list.findIndex((item) => item.id === articleId);
  return at < 0 ? list : list.slice(at + 1);
}

/** The article after `articleId`'s: the first when it is unknown or not in the list, none after the last. */
export function nextArticle(list: readonly ArticleItem[], articleId: number | null): ArticleItem | undefined {
  const at = articleId === null ? -1 : list.findIndex((item) => item.id === articleId);
  return list[at + 1];
}

/** The page's script for the following articles and whether more pages exist. */
export function moreArticleListScript(list: readonly ArticleItem[], hasNext: boolean): string {
  return `setMoreArticleList({list:${JSON.stringify(list.map((item) => item.toJson()))}, hasNext:${hasNext}})`;
}
