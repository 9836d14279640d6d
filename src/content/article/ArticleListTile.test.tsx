// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsDetailRoute } from '@/core/router/routes';
import * as tracking from '@/tracking';
import { ArticleItem } from '@/models/records/dailyContent';
import { ArticleListTile, chipColorOf } from './ArticleListTile';

// Cleanup unmounts the rendered tile; without it, the test-id queries would also find tiles from
// earlier tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The case's fields are spread last, so they replace the defaults above them.
 */
const article = (json: Record<string, unknown>) =>
  ArticleItem.fromJson({
    id: 1,
    title: '冬夜读诗',
    tag_name: '诗歌',
    content: '摘要',
    jump_url: 'https://x/a',
    ...json,
  });

describe('an article tile', () => {
  // Two pictures show just the first kind of layout, one wide picture; four show three thumbnails,
  // so the fourth is left out.
  it.each([
    [[], 0, 0],
    [['https://x/1.jpg', 'https://x/2.jpg'], 1, 0],
    [['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg', 'https://x/4.jpg'], 0, 3],
  ])('with pictures %j shows %i wide and %i thumbnails', (imgList, wide, thumbnails) => {
    render(<ArticleListTile article={article({ img_list: imgList })} />);
    expect(screen.queryAllByTestId('article-picture')).toHaveLength(wide);
    expect(screen.queryAllByTestId('article-thumbnail')).toHaveLength(thumbnails);
  });

  it('shows no chip for an empty tag name, even with a colour', () => {
    render(<ArticleListTile article={article({ tag_name: '', tag_color: '#FF0000' })} />);
    expect(screen.queryByTestId('article-chip')).toBeNull();
  });

  // A text without "#", null and unreadable digits fall back to the default colour. The short form
  // "#FFF" does not: it is neither expanded to white nor replaced, but comes out fully
  // transparent.
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['FF0000', '#578EEE'],
    ['#FFF', 'rgba(0, 0, 0, 0)'],
    [null, '#578EEE'],
    ['#zzzzzz', '#578EEE'],
  ])('colours the chip %j as %s', (tagColor, css) => {
    expect(chipColorOf(tagColor)).toBe(css);
  });

  it('opens the reading page for its address and logs the article', () => {
    // push is stubbed on the prototype, so nothing navigates, and mock.contexts[0] is the route
    // object it was called on. Its location shows the article's address percent-encoded in the
    // query.
    const pushed = vi.spyOn(NewsDetailRoute.prototype, 'push').mockResolvedValue(undefined);
    const tracked = vi.spyOn(tracking, 'trackEvent').mockImplementation(() => {});
    render(<ArticleListTile article={article({})} />);
    fireEvent.click(screen.getByTestId('article-tile'));
    expect((pushed.mock.contexts[0] as NewsDetailRoute).location()).toBe(
      `/main/newspaper_boy/news_detail?url=${encodeURIComponent('https://x/a')}`,
    );
    expect(tracked).toHaveBeenCalledWith('neirong_list', { click_type: 'wenzhang', name: '冬夜读诗' });
  });
});
