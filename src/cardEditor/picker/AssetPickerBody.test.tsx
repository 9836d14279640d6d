// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AsyncValue, createContainer, ProviderScope } from '@/core/state';
import { EntryContext, type EntryPlace } from '@/core/router/entryContext';
import {
  MaterialList,
  systemImageAlbumListProvider,
  systemVideoAlbumListProvider,
} from '@/cardEditor/materialLists';
import { selectedAssetsProvider } from '@/cardEditor/selectedAssets';
import { SelectionMode } from '@/models/enums/cardEditor';
import { installMemoryPlatform } from '@/platform/install.memory';
import type { PhotoLibraryState } from '@/platform/permissions';
import { photoLibraryPageSize } from '@/platform/photoLibrary';
import { fixtureAlbumAssets } from '@/platform/photoLibrary.fixtureList';
import { AssetPickerBody, bodyFadeMs } from './AssetPickerBody';
import { MaterialLibraryPage } from './MaterialLibraryPage';
import { SelectionScope } from '@/media/picker/selectionScope';
import { AlbumAsset } from '@/media/picker/selectedAsset';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';

let fakes: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installMemoryPlatform();
  // The album's cells are in view at once; the material lists' ends never come near.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly seen: (entries: { isIntersecting: boolean }[]) => void) {}
      observe(element: HTMLElement) {
        // Reports synchronously, as soon as observation starts, and only for elements that carry
        // `data-cell`. Other observed elements never get a callback, so they trigger no loading.
        if (element.dataset.cell !== undefined) this.seen([{ isIntersecting: true }]);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A material tab with nothing in it and nothing more to load. */
class NoMaterials extends MaterialList {
  override async build() {
    // Marks the list as complete, so the empty tab has no further page to ask for.
    this.hasMore = false;
    return [];
  }
}

/**
 * Mounts the view with an empty selection and empty material tabs, leaving the phone album as the
 * only source of tiles. Tests that check how the picker closes pass their own `close`.
 */
function show(ui = <AssetPickerBody />, mode: SelectionMode = SelectionMode.multiple, close = vi.fn()) {
  const container = createContainer({
    overrides: [
      selectedAssetsProvider.overrideWithValue(AsyncValue.data([])),
      systemImageAlbumListProvider.overrideWith(() => new NoMaterials('img')),
      systemVideoAlbumListProvider.overrideWith(() => new NoMaterials('video')),
    ],
  });
  const place = {
    close,
    leaving: false,
    animatingIn: false,
    coverLeaving: false,
  } as unknown as EntryPlace;
  render(
    <ProviderScope container={container}>
      <EntryContext value={place}>
        <SelectionScope mode={mode}>{ui}</SelectionScope>
      </EntryContext>
    </ProviderScope>,
  );
}

/**
 * Both lookups give null when the view is absent, so they serve to check absence as well as
 * presence.
 */
const host = () => screen.queryByTestId('asset-picker-host');
const noAccess = () => screen.queryByTestId('album-no-access');

it('shows nothing before the first answer, and nothing while access is not determined', async () => {
  let answer!: (state: PhotoLibraryState) => void;
  // The promise's executor runs at once, so `answer` is assigned before the component mounts, and
  // the test decides when access is reported.
  vi.spyOn(fakes.permissions, 'requestPhotoLibrary').mockReturnValue(
    new Promise((resolve) => (answer = resolve)),
  );
  show();
  expect(screen.getByTestId('album-access-pending')).toBeTruthy();
  // `notDetermined` falls into the default branch of `contentOf`, the same one as `unknown`, so
  // the pending view simply stays.
  await act(async () => answer('notDetermined'));
  expect([host(), noAccess()]).toEqual([null, null]);
  expect(screen.getByTestId('album-access-pending')).toBeTruthy();
});

it.each([
  ['authorized', 'false'],
  ['limited', 'true'],
] as const)('with %s access shows the host, limited hint %s', async (state, limited) => {
  // Set before mounting, since access is requested once, in the mount effect.
  fakes.permissions.photoState = state;
  show();
  await act(async () => {});
  expect(host()!.dataset.limited).toBe(limited);
  // The first flush delivers the access answer and mounts the host; this one lets the source that
  // the host started load its assets.
  await act(async () => {});
  // Every cell is in view, so the first page's cells ask for the next page at once.
  const firstPage = Math.min(fixtureAlbumAssets('Recent').length, photoLibraryPageSize);
  expect(screen.getAllByTestId('asset-tile').length).toBeGreaterThanOrEqual(firstPage);
});

it('revoking access while mounted cross-fades to the no-access view in 188 ms', async () => {
  show();
  await act(async () => {});
  // Arrives through the `onAccessChange` subscription, without a second request.
  act(() => fakes.photoLibrary.setAccess('denied'));
  expect([host(), noAccess()].every(Boolean)).toBe(true);
  // During the fade both views are mounted, and the outgoing one is hidden from assistive
  // technology.
  expect(host()!.closest('[aria-hidden]')).not.toBeNull();
  // At 187 ms the old view is still there; the last millisecond removes it.
  act(() => void vi.advanceTimersByTime(bodyFadeMs - 1));
  expect(host()).not.toBeNull();
  act(() => void vi.advanceTimersByTime(1));
  expect(host()).toBeNull();
  expect(screen.getByText('暂无素材，请开启手机相册权限')).toBeTruthy();
  fireEvent.click(screen.getByText('去开启'));
  await act(async () => {});
  expect(fakes.permissions.openedSettings).toEqual(['settings']);
});

it('an unreadable access state shows the no-access view', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The rejection handler logs the error as text and sets the access to `denied`, which leads to
  // the same notice as a refusal.
  vi.spyOn(fakes.permissions, 'requestPhotoLibrary').mockRejectedValue(new Error('offline'));
  show();
  await act(async () => {});
  expect(noAccess()).not.toBeNull();
  expect(console.warn).toHaveBeenCalledWith('[AssetPickerBody] album access unreadable:', 'Error: offline');
});

it('switching tabs keeps the album tab as it was built', async () => {
  show(<MaterialLibraryPage />);
  await act(async () => {});
  // Keeps the DOM node itself. A rebuilt host would look the same but be another element, and
  // `toBe` at the end would fail.
  const built = host();
  expect(built).not.toBeNull();
  // The round ends on a material tab, so the host is also found while its own tab is not the
  // selected one.
  for (const label of ['手机相册', '图片', '视频']) {
    fireEvent.click(screen.getByRole('tab', { name: label }));
    await act(async () => void vi.advanceTimersByTime(400));
  }
  expect(host()).toBe(built);
});

it.each([
  ['returns an asset: the picker closes with it', true],
  ['is left with back: the picker stays', false],
])('in single mode a search that %s', async (_, returns) => {
  const found = new AlbumAsset({
    id: 'f',
    type: 'image',
    mimeType: 'image/jpeg',
    subtypes: 0,
    durationSeconds: 0,
    size: 1,
    orientation: 0,
  });
  // Plays the search page: it resolves with the chosen asset, or with undefined when the user goes
  // back.
  const push = vi.fn(async () => (returns ? found : undefined));
  // Routes root navigation to the fake `push`. The `detach` at the end of the test releases it
  // before the next row attaches its own.
  const detach = rootNavigatorKey.attach({ push } as unknown as RootNavigation);
  const close = vi.fn();
  show(<MaterialLibraryPage />, SelectionMode.single, close);
  fireEvent.click(screen.getByText('搜索'));
  await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/main/single_search_assets', undefined));
  // Gives the resolved `push` time to reach the code that decides whether to close.
  await act(() => vi.advanceTimersByTimeAsync(10));
  // Compares the full call list, so a second close or a close without the asset would fail too.
  expect(close.mock.calls).toEqual(returns ? [[found]] : []);
  detach();
});
