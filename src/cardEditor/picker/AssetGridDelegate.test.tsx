// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackRouter } from '@/core/router/stackRouter';
import { AlbumVOModel } from '@/models/records/cardEditor';
import { SelectionMode } from '@/models/enums/cardEditor';
import { showPickerPage, turnPreviewTo } from './pickerTesting';
import { AlbumType } from '@/models/enums/checkinMaterial';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AlbumDataSource } from '@/media/picker/albumDataSource';
import { requestTypeBits } from '@/media/picker/albumConfig';
import { AssetGridDelegate } from './AssetGridDelegate';
import { openPreviewIds, previewOpenDelayMs } from './assetPreview';
import { AssetPicture, AssetSelectionTile } from './AssetSelectionTile';
import type { AlbumAsset } from '@/media/picker/selectedAsset';
import { CameraFileAsset, CheckinRecordAsset, type SelectedAsset } from '@/media/picker/selectedAsset';

/** Only the cells a test reveals come near the viewport. */
class FakeIntersectionObserver {
  /**
   * Holds the observers that are watching an element and have not been disconnected. `reveal`
   * walks this set, and `afterEach` empties it so that no cell of one test is revealed in the
   * next.
   */
  static all = new Set<FakeIntersectionObserver>();
  element: HTMLElement | undefined;
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(element: HTMLElement) {
    // Keeps just the latest element, which fits a hook that watches one cell. Registration happens
    // here and not in the constructor, so `reveal` can rely on `element` being set for every
    // observer in the set.
    this.element = element;
    FakeIntersectionObserver.all.add(this);
  }
  disconnect() {
    FakeIntersectionObserver.all.delete(this);
  }
}

/**
 * Reports the cells with these `data-cell` numbers as visible, then lets the work this starts
 * settle. Only cells already mounted at the call can be reached, so cells of a page that arrives
 * through it need a second call.
 */
async function reveal(...cells: number[]) {
  // The copy fixes the list of observers before any callback runs, because a callback can
  // disconnect its observer or mount cells that register new ones.
  for (const observer of [...FakeIntersectionObserver.all]) {
    if (cells.includes(Number(observer.element!.dataset.cell))) {
      act(() => observer.callback([{ isIntersecting: true }]));
    }
  }
  // Advancing by zero moves no clock time but lets pending promises, such as page loads and
  // thumbnails, resolve inside `act`.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

let platform: MemoryPlatform;
let router: StackRouter;
let detach: () => void;
let source: AlbumDataSource;

/**
 * Fills `router` and `detach` for the running test. `afterEach` calls `detach` unconditionally, so
 * a test has to mount its page through here.
 */
async function start(page: ReactNode, mode: SelectionMode = SelectionMode.multiple) {
  ({ router, detach } = await showPickerPage(page, { mode }));
}

async function startGrid({ limited = false, withTakePhoto = true } = {}) {
  source = new AlbumDataSource(requestTypeBits.image | requestTypeBits.video);
  await start(<AssetGridDelegate source={source} limited={limited} withTakePhoto={withTakePhoto} />);
  // The grid only subscribes to its source and does not start it; in the app the host does that.
  // The start follows the mount, so the first page reaches the grid as a change.
  await act(() => source.start());
}

/**
 * Counts the cell wrappers, which exist for every loaded asset whether or not their content has
 * been built.
 */
const cells = () => screen.queryAllByTestId('grid-cell');
/**
 * Finds a tile only after its cell has been revealed. The cast hides the null of an unbuilt one,
 * so call `reveal` first.
 */
const tileOf = (id: string) => document.querySelector(`[data-asset="album:${id}"]`) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // jsdom has no CSS namespace; the tags in these tests need no escaping.
  vi.stubGlobal('CSS', { escape: (text: string) => text });
  platform = installMemoryPlatform();
});
afterEach(() => {
  // Unmounting comes first, while the fake timers and the stubbed observer that the components use
  // are still in place.
  cleanup();
  detach();
  FakeIntersectionObserver.all.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the grid', () => {
  it('of an empty album with the take-photo tile shows just that tile', async () => {
    // Has to be set before `startGrid`, which already reads the album.
    platform.photoLibrary.empty = true;
    await startGrid();
    // No assets plus the tile make a count of 1, so the grid is chosen over the spinner, but the
    // tile itself is built only once cell 0 is near.
    await reveal(0);
    expect(cells()).toHaveLength(1);
    expect(screen.getByTestId('take-photo-tile')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without the tile and with full access shows the loading indicator while there is nothing', async () => {
    platform.photoLibrary.empty = true;
    // With no tile and no assets the count is 0, and without limited access that selects the
    // loading view.
    await startGrid({ withTakePhoto: false });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });

  it('with limited access adds the hint, whose "去开启" opens the settings', async () => {
    await startGrid({ limited: true });
    expect(screen.getByText(/没有找到想要的素材？点击/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    expect(platform.permissions.openedSettings).toEqual(['settings']);
  });

  it('without limited access has no hint', async () => {
    await startGrid();
    expect(screen.queryByText('去开启')).toBeNull();
  });
});

describe('paging', () => {
  it('building cell 68 of 80 loaded asks for the next page, and the grid grows to 160 and the tile', async () => {
    await startGrid();
    // 80 loaded assets and the take-photo tile give 81 cells.
    expect(cells()).toHaveLength(81);
    // Cells on both sides of 68 are built without a request, which shows that the trigger is
    // exactly 80 − 12 = 68 and not every cell from there on.
    await reveal(...Array.from({ length: 68 }, (_, i) => i), 69, 70);
    expect(platform.photoLibrary.pageRequests).toEqual(['Recent/0']);
    await reveal(68);
    expect(platform.photoLibrary.pageRequests).toEqual(['Recent/0', 'Recent/1']);
    expect(cells()).toHaveLength(161);
    // Cell 68 built again over 160 loaded asks for nothing more.
    await reveal(68, 69);
    // With 160 assets loaded the trigger has moved on to 160 − 12 = 148, so cell 68 no longer
    // counts.
    expect(platform.photoLibrary.pageRequests).toHaveLength(2);
  });

  it('without the take-photo tile the trigger moves to cell 68 of the assets alone', async () => {
    await startGrid({ withTakePhoto: false });
    // The trigger compares the cell number with the asset count, and the tile plays no part in it.
    // Cell 68 therefore asks in both layouts, though it holds a different asset in each.
    await reveal(69);
    expect(platform.photoLibrary.pageRequests).toEqual(['Recent/0']);
    await reveal(68);
    expect(platform.photoLibrary.pageRequests).toEqual(['Recent/0', 'Recent/1']);
  });

  it('stops once the album is read to its end', async () => {
    await startGrid();
    await reveal(68);
    await reveal(148);
    // 167 assets and the tile: the third page brought only 7.
    expect(cells()).toHaveLength(168);
    // If more pages were expected, cell 167 − 12 = 155 would ask again; building every cell shows
    // that the end was recognised.
    await reveal(...Array.from({ length: 168 }, (_, i) => i));
    expect(platform.photoLibrary.pageRequests).toEqual(['Recent/0', 'Recent/1', 'Recent/2']);
  });

  it('a page that fails to load adds nothing and is asked for again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startGrid();
    // Set after `startGrid` so that the first page loads normally. The rejection applies to one
    // call, so the second `loadNextPage` reaches the real fake and succeeds.
    vi.spyOn(platform.photoLibrary, 'assets').mockRejectedValueOnce(new Error('gone'));
    await act(() => source.loadNextPage());
    expect(cells()).toHaveLength(81);
    await act(() => source.loadNextPage());
    expect(cells()).toHaveLength(161);
  });
});

describe('tiles', () => {
  it('show the tags, the play mark and the length by kind, from 200 × 200 thumbnails only', async () => {
    await startGrid();
    await reveal(...Array.from({ length: 17 }, (_, i) => i));
    // Lists the overlays present on a tile in a fixed order, so each expectation also proves that
    // the others are absent.
    const parts = (id: string) => {
      const tile = within(tileOf(id));
      return ['live-photo-tag', 'recommend-tag', 'play-mark', 'duration-label'].filter(
        (part) => tile.queryByTestId(part) !== null,
      );
    };
    expect(parts('photo_1')).toEqual([]);
    expect(parts('live_photo')).toEqual(['live-photo-tag', 'play-mark']);
    // A play mark without a length: the asset counts as video-like but has no duration in seconds.
    expect(parts('moving')).toEqual(['play-mark']);
    expect(parts('clip_75s')).toEqual(['play-mark', 'duration-label']);
    expect(within(tileOf('clip_75s')).getByTestId('duration-label').textContent).toBe('01:15');
    expect(platform.photoLibrary.thumbnailRequests).toContain('clip_75s');
    expect(platform.photoLibrary.originalRequests).toEqual([]);
    expect(tileOf('photo_1').querySelector('img')!.getAttribute('src')).toBe(
      'memory://photo-library/thumbs/photo_1.jpg',
    );
  });

  it('tapping a badge numbers the tile', async () => {
    await startGrid();
    await reveal(1, 2);
    fireEvent.click(within(tileOf('photo_2')).getByTestId('badge-tap-area'));
    // The badge shows the place in the selection, counted from 1.
    expect(within(tileOf('photo_2')).getByTestId('selection-badge').textContent).toBe('1');
  });

  // Derives the image id from the badge, for example 11 for badge 1, so the materials differ in id
  // as well.
  const material = (badge: number) =>
    new CheckinRecordAsset(
      AlbumVOModel.create({
        type: AlbumType.image,
        badge,
        imgId: BigInt(badge + 10),
        imgUrl: 'https://x/1.jpg',
      }),
    );

  // Badges 0 and 2 lie on either side of the one recommended value, 1. Each row gives a function,
  // so its asset is made inside the test, after the platform is installed.
  it.each([
    ['a material with badge 1', () => material(1), ['recommend-tag']],
    ['a material with badge 2', () => material(2), []],
    ['a material with badge 0', () => material(0), []],
    ['a camera file', () => new CameraFileAsset({ path: '/memory/tmp/photo.png' }), []],
  ])(
    '%s shows only the expected overlays beside its picture and badge',
    async (_, make: () => SelectedAsset, shown) => {
      const asset = make();
      await start(<AssetSelectionTile asset={asset} child={<AssetPicture asset={asset} />} />);
      const tile = within(screen.getByTestId('asset-tile'));
      const parts = ['live-photo-tag', 'recommend-tag', 'play-mark', 'duration-label'].filter(
        (part) => tile.queryByTestId(part) !== null,
      );
      expect(parts).toEqual(shown);
      expect(tile.getByTestId('selection-badge')).toBeTruthy();
    },
  );
});

describe('the preview', () => {
  const openPreviewOf = async (id: string) => {
    fireEvent.click(within(tileOf(id)).getByRole('button', { name: '预览' }));
    // The delay passes first, and the extra second gives the opening transition time to finish.
    await act(() => vi.advanceTimersByTimeAsync(previewOpenDelayMs + 1000));
  };
  const preview = () => screen.queryByTestId('asset-preview');

  it('opens on a tap with every loaded asset in grid order', async () => {
    await startGrid();
    await reveal(1, 2, 3);
    await openPreviewOf('photo_3');
    expect(preview()!.dataset.asset).toBe('album:photo_3');
    // Only three tiles were built, yet all 80 assets are offered, because the preview takes its
    // list from the source's snapshot.
    expect(screen.getAllByTestId('asset-preview-page')).toHaveLength(80);
    turnPreviewTo(3);
    expect(preview()!.dataset.asset).toBe('album:photo_4');
    expect(openPreviewIds).toHaveLength(1);
  });

  it('"load more" at the last asset adds only the next page', async () => {
    await startGrid();
    // Reveals the last cell alone. Cell 68 stays unbuilt, so the grid asks for nothing and the
    // second page can come only from the preview.
    await reveal(80);
    const last = source.snapshot.assets[79]!.id;
    await openPreviewOf(last);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(preview()!.dataset.index).toBe('79');
    // 80 known pages plus 80 added: `loadMore` answers just the assets after index 79, so none
    // appears twice.
    expect(screen.getAllByTestId('asset-preview-page')).toHaveLength(160);
    expect(source.snapshot.assets).toHaveLength(160);
  });

  it('opened again from an open preview replaces it', async () => {
    await startGrid();
    await reveal(1, 2);
    await openPreviewOf('photo_1');
    // Measured with the first preview already open, so an unchanged depth means replacement and
    // not a second entry on top.
    const depth = router.stack.length;
    await openPreviewOf('photo_2');
    expect(router.stack).toHaveLength(depth);
    expect(preview()!.dataset.asset).toBe('album:photo_2');
    expect(openPreviewIds).toHaveLength(1);
  });

  it('opens nothing when the grid goes during the 100 ms wait', async () => {
    await startGrid();
    await reveal(1);
    fireEvent.click(within(tileOf('photo_1')).getByRole('button', { name: '预览' }));
    // Unmounts the grid after the tap but before the delay has run out.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(previewOpenDelayMs + 1000));
    expect(router.stack.map((entry) => entry.state.path)).toEqual(['/home', '/picker']);
  });

  it('in single mode a chosen asset closes the picker with it', async () => {
    source = new AlbumDataSource(requestTypeBits.image | requestTypeBits.video);
    // Mounted by hand because `startGrid` offers no way to choose single mode.
    await start(<AssetGridDelegate source={source} limited={false} />, SelectionMode.single);
    await act(() => source.start());
    await reveal(1);
    let result: unknown;
    const picker = router.stack.at(-1)!;
    const settle = picker.settle;
    // Wraps the picker entry's `settle` to record the value it closes with, then passes it on so
    // that the router still finishes the close.
    Object.assign(picker, { settle: (value: unknown) => ((result = value), settle(value)) });
    await openPreviewOf('photo_1');
    fireEvent.click(screen.getByRole('button', { name: '替换' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect((result as AlbumAsset).entity.id).toBe('photo_1');
    // Only the home entry is left: the preview and the picker have both closed.
    expect(router.stack).toHaveLength(1);
  });
});
