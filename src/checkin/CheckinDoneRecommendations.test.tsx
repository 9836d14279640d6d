// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '../account/userState';
import { AllAlbumRoute, EveningCheckinRoute, NewCustomizeRoute } from '../core/router/routes';
import { pageRoute } from '../core/router/routeTree';
import type { StackRouter } from '../core/router/stackRouter';
import { renderRoutes } from '../core/router/testing';
import { typedRoute } from '../core/router/typedRoute';
import { AsyncValue, createContainer, type ProviderContainer } from '../core/state';
import { ArticleItem } from '../models/records/dailyContent';
import { ChangeImageList, defaultCheckInUserInfo, type CheckInUserInfoVO } from '../models/records/checkin';
import { installMemoryPlatform } from '../platform/install.memory';
import { CheckinDoneRecommendations, recommendationGap } from './CheckinDoneRecommendations';
import { ArticleAudioListNotifier, articleListProvider } from '../content/radio/articleList';
import { selectedChangeImageProvider } from '../cardEditor/selectedChangeImage';

/**
 * A bare route for the strip to stand on, so that the pages it pushes land on a real stack above
 * it.
 */
class StripRoute extends typedRoute('/strip', {}) {}

/** An article list that stays loading until the test gives it its articles. */
class HeldArticles extends ArticleAudioListNotifier {
  /**
   * Holds the resolver of the promise that the latest build returned. A test may call it only
   * after the strip has rendered in the evening, because reading the article list is what runs
   * build.
   */
  static give: (articles: ArticleItem[]) => void;
  override build(): Promise<readonly ArticleItem[]> {
    // The promise executor runs at once, so give is set as soon as build returns, while the
    // provider stays loading until a test calls it.
    return new Promise((resolve) => (HeldArticles.give = resolve));
  }
}

/**
 * Check-in times are in seconds while getTime gives milliseconds, hence the division. The month
 * counts from zero, so this is 5 January 2026 at the given local hour; 8 lands in the morning
 * branch and 21 in the evening one.
 */
const at = (hour: number) => new Date(2026, 0, 5, hour).getTime() / 1000;
/**
 * Three pictures, matching the three-tile row of the gap table below. The tests compare by
 * identity, so the same objects must reach the selection.
 */
const images = [1, 2, 3].map((id) =>
  ChangeImageList.create({ imgId: BigInt(id), imgUrl: `https://img.test/${id}.png` }),
);
/**
 * Fields passed in replace the defaults, so a test names just what it varies. The id 42 comes back
 * in the evening page's address.
 */
const article = (fields: Partial<Parameters<typeof ArticleItem.create>[0]> = {}) =>
  ArticleItem.create({
    id: 42,
    title: '助眠故事',
    content: '慢慢睡吧',
    imgList: ['https://img.test/c.png'],
    ...fields,
  });

let router: StackRouter;
let container: ProviderContainer;
let detach: (() => void) | undefined;
beforeEach(() => installMemoryPlatform());
// Runs after the gap tests too, which render nothing, so detach may be undefined here. Clearing it
// keeps a later test from detaching the same router twice.
afterEach(() => {
  cleanup();
  detach?.();
  detach = undefined;
});

/**
 * Renders the strip for one check-in record. The container is built here and handed to
 * renderRoutes, so a test can read the very providers the strip writes to.
 */
function strip(info: CheckInUserInfoVO) {
  const user = UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: info,
    globalUserInfo: defaultGlobalUserInfo,
  });
  container = createContainer({
    overrides: [
      userProvider.overrideWithValue(AsyncValue.data(user)),
      articleListProvider.overrideWith(() => new HeldArticles()),
    ],
  });
  // Only the first route shows the strip; the others are plain pages that exist so a push has
  // somewhere to go.
  const routes = [StripRoute, NewCustomizeRoute, EveningCheckinRoute, AllAlbumRoute].map((route, i) =>
    pageRoute(route, { build: () => (i === 0 ? <CheckinDoneRecommendations /> : <p>page</p>) }),
  );
  ({ router, detach } = renderRoutes(routes, { initialLocation: '/strip', container }));
}
const top = () => router.stack.at(-1)!.state.uri;
/**
 * The async act lets the navigation started by the click settle before the test looks at the
 * stack.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

describe('recommendationGap', () => {
  // The tiles are 69 wide and share 80 % of the width. For 375 that is 300: three tiles leave 93,
  // a gap of 31; four leave 24, a gap of 8; five need 345, and the shortfall is held at 0 instead
  // of becoming a negative gap.
  it.each([
    [375, 3, 31],
    [375, 5, 0],
    [375, 4, 8],
  ])('W %i with %i pictures gives gaps of %f', (width, tiles, gap) => {
    expect(recommendationGap(width, tiles)).toBeCloseTo(gap);
  });
});

describe('CheckinDoneRecommendations', () => {
  it('morning: a tile tap picks the picture and opens the card editor', async () => {
    // The width has to be in place before the strip renders, since the gap and padding checked
    // below are worked out from it.
    window.innerWidth = 375;
    strip(defaultCheckInUserInfo.copyWith({ checkinTs: at(8), changeImageList: images }));
    expect(screen.getByText('换一张早安图')).toBeTruthy();
    const row = screen.getByTestId('change-image-row');
    // 375 is under the 480 cap, so the side padding is a tenth of it, 37.5, and three tiles give
    // the 31 of the table above.
    expect([row.style.gap, row.style.paddingInline]).toEqual(['31px', '37.5px']);
    await tap(row.querySelectorAll('button')[1]!);
    // The second tile must hand over the second picture object itself, which the card editor's
    // provider then holds.
    expect(container.read(selectedChangeImageProvider)).toBe(images[1]);
    expect(top()).toBe('/main/new_customize');
  });

  it('morning without pictures: only the 100-high space', () => {
    // A null picture list counts as an empty one, so the title goes together with the row.
    strip(defaultCheckInUserInfo.copyWith({ checkinTs: at(8), changeImageList: null }));
    expect(screen.queryByText('换一张早安图')).toBeNull();
  });

  it('evening: only the space while the articles load, then the first article', async () => {
    strip(defaultCheckInUserInfo.copyWith({ checkinTs: at(21) }));
    expect(screen.queryByTestId('article-card')).toBeNull();
    // Resolving inside act lets the watching strip render again before the checks. Two articles
    // are given because the strip takes the first of the list.
    await act(async () => HeldArticles.give([article(), article({ id: 7 })]));
    expect(screen.getByText('为你推荐今日助眠音')).toBeTruthy();
    expect(screen.getByTestId('article-card').textContent).toContain('助眠故事');
    expect(screen.getByTestId('article-cover')).toBeTruthy();
  });

  it('an article without pictures shows no cover and no play icon', async () => {
    strip(defaultCheckInUserInfo.copyWith({ checkinTs: at(21) }));
    // With an empty list the cover address falls back to an empty string. The play icon sits
    // inside the cover element, so leaving out the cover removes both.
    await act(async () => HeldArticles.give([article({ imgList: [] })]));
    expect(screen.queryByTestId('article-cover')).toBeNull();
  });

  it('"更多助眠音" opens all albums; the rest of the card opens the evening page at the article', async () => {
    strip(defaultCheckInUserInfo.copyWith({ checkinTs: at(21) }));
    await act(async () => HeldArticles.give([article()]));
    // The link is a sibling of the card's body button, not nested in it, so this tap does not also
    // open the article.
    await tap(screen.getByText('更多助眠音'));
    expect(top()).toBe('/main/evening_checkin/all_album');
    // Goes back to the strip, so the next push starts from there and not from the album page.
    router.pop();
    // The title lies inside the body button, so the click bubbles up to it and the article's id
    // travels in the query.
    await tap(screen.getByText('助眠故事'));
    expect(top()).toBe('/main/evening_checkin?article-id=42');
  });
});
