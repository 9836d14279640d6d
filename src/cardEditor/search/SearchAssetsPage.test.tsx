// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntryContext, type EntryPlace } from '@/core/router/entryContext';
import { AsyncValue, createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { selectedAssetsProvider } from '@/cardEditor/selectedAssets';
import { SelectionMode } from '@/models/enums/cardEditor';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { installMemoryPlatform } from '@/platform/install.memory';
import type { AssetPreviewRequest } from '../picker/assetPreview';
import type * as AssetPreview from '../picker/assetPreview';
import { CheckinRecordAsset } from '@/media/picker/selectedAsset';
import { SelectionScope } from '@/media/picker/selectionScope';
import {
  searchAssetsHotKeywordsProvider,
  searchAssetsKeywordProvider,
  SearchAssetsResult,
  searchAssetsResultProvider,
} from './materialSearch';
import { AssetSearchPageState, focusDelayMs } from './SearchAssetsPage';

/**
 * The opener is replaced by one that just records its request. No preview appears, and a test
 * calls the recorded `loadMore` itself.
 */
const opened = vi.hoisted(() => [] as AssetPreviewRequest[]);
vi.mock('../picker/assetPreview', async (original) => ({
  ...(await original<typeof AssetPreview>()),
  useOpenAssetPreview: () => (request: AssetPreviewRequest) => opened.push(request),
}));

/**
 * Only item 0 has a badge, so the first page of results contains exactly one recommended material.
 */
const item = (i: number) =>
  AlbumVOModel.create({
    type: AlbumType.image,
    badge: i === 0 ? 1 : 0,
    imgId: BigInt(i),
    imgUrl: `https://x/${i}.jpg`,
  });
/**
 * Twenty items numbered from `from`: page(0) holds 0 to 19 and page(20) holds 20 to 39, so the
 * pages never overlap.
 */
const page = (from: number) => Array.from({ length: 20 }, (_, i) => item(from + i));

/** The first page at once; each next page as `next` says. */
class HeldResults extends SearchAssetsResult {
  /**
   * Static because the provider creates the instance itself; a test sets it before asking for the
   * next page.
   */
  static next: () => Promise<readonly AlbumVOModel[]>;
  override async build() {
    // Watching the keyword makes a new search rebuild the results, although the same twenty items
    // come back for any word.
    this.ref.watch(searchAssetsKeywordProvider);
    return page(0);
  }
  override loadNextPage() {
    return HeldResults.next();
  }
}

let container: ProviderContainer;
let close: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  // jsdom has no IntersectionObserver. These methods do nothing, so no tile is ever reported as
  // visible and nothing loads a further page by itself.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  opened.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The container is made here and not in `beforeEach`, because its overrides depend on the hot
 * keywords each test wants. The place in the router holds nothing but `close`.
 */
function show(hotKeywords: AsyncValue<readonly string[]>, mode: SelectionMode = SelectionMode.multiple) {
  container = createContainer({
    overrides: [
      selectedAssetsProvider.overrideWithValue(AsyncValue.data([])),
      searchAssetsHotKeywordsProvider.overrideWithValue(hotKeywords),
      searchAssetsResultProvider.overrideWith(() => new HeldResults()),
    ],
  });
  close = vi.fn();
  render(
    <ProviderScope container={container}>
      <EntryContext value={{ close } as unknown as EntryPlace}>
        <SelectionScope mode={mode}>
          <AssetSearchPageState />
        </SelectionScope>
      </EntryContext>
    </ProviderScope>,
  );
}

const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '关键词' });

/**
 * Callers type one character into an empty field, which is searched at once, so advancing by 0 ms
 * is enough to let the async results arrive. Text that falls under the 500 ms delay would need the
 * clock moved further.
 */
async function searchFor(keyword: string) {
  fireEvent.change(field(), { target: { value: keyword } });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const resultTiles = () => screen.queryAllByTestId('asset-tile');

describe('hot keywords', () => {
  // The three states that leave no words to show; in each the search must still work, since it
  // does not depend on the hot keywords.
  it.each([
    ['loading', AsyncValue.loading<readonly string[]>()],
    ['failed', AsyncValue.error<readonly string[]>(new Error('down'))],
    ['empty', AsyncValue.data<readonly string[]>([])],
  ])('show nothing while %s, and the search still works', async (_, state) => {
    show(state);
    expect(screen.queryByText('热门搜索')).toBeNull();
    await searchFor('雨');
    expect(container.read(searchAssetsKeywordProvider)).toBe('雨');
    expect(resultTiles()).toHaveLength(20);
  });

  it('show "热门搜索" and a chip per word; a chip searches its word', async () => {
    show(AsyncValue.data(['雨', '晚霞']));
    expect(screen.getByText('热门搜索')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '晚霞' }));
    // A chip changes the searched keyword and the field's text together, without the typing delay.
    // Once the search is under way, the results take the place of the chips.
    expect(container.read(searchAssetsKeywordProvider)).toBe('晚霞');
    expect(field().value).toBe('晚霞');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(resultTiles()).toHaveLength(20);
  });
});

describe('results', () => {
  it('mark a recommended material with the tag', async () => {
    show(AsyncValue.data([]));
    await searchFor('雨');
    expect(screen.getAllByTestId('recommend-tag')).toHaveLength(1);
    // The count alone would not tell which tile has the tag; it must be the first, made from item
    // 0.
    expect(resultTiles()[0]!.querySelector('[data-testid="recommend-tag"]')).not.toBeNull();
  });

  it('open the preview over the loaded page, whose "load more" gives the next page as assets', async () => {
    show(AsyncValue.data([]));
    await searchFor('雨');
    // Tiles follow the page's order, so the preview button at index 3 must ask for item 3, with
    // the whole loaded page beside it.
    fireEvent.click(screen.getAllByRole('button', { name: '预览' })[3]!);
    const [request] = opened;
    expect(request!.asset).toEqual(new CheckinRecordAsset(item(3)));
    expect(request!.assets).toEqual(page(0).map((found) => new CheckinRecordAsset(found)));

    HeldResults.next = async () => page(20);
    expect(await request!.loadMore!()).toEqual(page(20).map((found) => new CheckinRecordAsset(found)));
    // A failing page is turned into an empty list, so the preview never has to handle a rejected
    // promise.
    HeldResults.next = () => Promise.reject(new Error('page failed'));
    expect(await request!.loadMore!()).toEqual([]);
  });

  it('in single mode, a badge closes the search with its asset', async () => {
    show(AsyncValue.data([]), SelectionMode.single);
    await searchFor('雨');
    // The badge at index 1 belongs to item 1, and its asset is handed back through `close`.
    fireEvent.click(screen.getAllByTestId('badge-tap-area')[1]!);
    expect(close).toHaveBeenCalledWith(new CheckinRecordAsset(item(1)));
  });
});

describe('the field', () => {
  it('takes the focus 200 ms after opening and hints the first hot word, which an empty submit fills in', async () => {
    show(AsyncValue.data(['花', '海']));
    expect(field().placeholder).toBe('大家都在搜花');
    // One millisecond before the delay the field must not have the focus, and the next one gives
    // it, which pins the 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(focusDelayMs - 1));
    expect(document.activeElement).not.toBe(field());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.activeElement).toBe(field());
    // Nothing has been typed, so the submit takes the hinted word without its "大家都在搜" prefix and
    // puts it in both the field and the search.
    fireEvent.submit(field().form!);
    expect(field().value).toBe('花');
    expect(container.read(searchAssetsKeywordProvider)).toBe('花');
  });

  it('hints "请输入关键词" without hot words', () => {
    show(AsyncValue.data([]));
    expect(field().placeholder).toBe('请输入关键词');
  });

  it('searches "a" at once and "ab" 500 ms after the last key; clearing cancels what waits', async () => {
    show(AsyncValue.data([]));
    const keyword = () => container.read(searchAssetsKeywordProvider);
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(keyword()).toBe('a');
    // Each key restarts the wait: 'ab' is typed at 0 ms and 'abc' at 300 ms, so at 799 ms the
    // keyword is still 'a' and at 800 ms it becomes 'abc'. 'ab' is never searched.
    fireEvent.change(field(), { target: { value: 'ab' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.change(field(), { target: { value: 'abc' } });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(keyword()).toBe('a');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(keyword()).toBe('abc');

    fireEvent.change(field(), { target: { value: 'abcd' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(keyword()).toBe('');
    // A second is longer than the 500 ms wait, so a search for 'abcd' that survived the clearing
    // would show up here.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(keyword()).toBe('');
    expect(field().value).toBe('');
  });

  it('"取消" closes the page', () => {
    show(AsyncValue.data([]));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // No argument is expected: cancelling returns no asset, unlike a badge in single mode.
    expect(close).toHaveBeenCalledWith();
  });
});
