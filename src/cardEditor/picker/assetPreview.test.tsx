// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackRouter } from '@/core/router/stackRouter';
import type { ProviderContainer } from '@/core/state';
import { currentPreviewingAssetProvider } from '@/cardEditor/currentPreviewingAsset';
import { SelectionMode } from '@/models/enums/cardEditor';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { previewOpenDelayMs, useOpenAssetPreview, type AssetPreviewRequest } from './assetPreview';
import { showPickerPage, turnPreviewTo } from './pickerTesting';
import { AlbumAsset, type SelectedAsset } from '@/media/picker/selectedAsset';

/**
 * Opens the preview from a button on a real picker page, turns its pages by scrolling the pager,
 * and reads the outcome from data attributes and the previewing provider. The setup before each
 * test fills `platform` and `album`; `openAt` then fills `container`, `detach` and `stack`, so a
 * test has to open a preview before it uses those three or reaches the teardown. The clock is fake
 * throughout, so opening and closing move on only when a test advances it.
 */
let platform: MemoryPlatform;
let container: ProviderContainer;
let detach: () => void;
let album: AlbumAsset[];
let stack: () => string[];

/**
 * The hook reads the selection mode and the page's entry from context, so it has to run in a
 * component rendered inside the picker page.
 */
function Opener({ request }: { request: AssetPreviewRequest }) {
  const open = useOpenAssetPreview();
  return (
    <button type="button" onClick={() => open(request)}>
      open
    </button>
  );
}

async function openAt(
  index: number,
  loadMore?: AssetPreviewRequest['loadMore'],
  picker?: Parameters<typeof showPickerPage>[1],
) {
  let router: StackRouter;
  ({ container, detach, router } = await showPickerPage(
    <Opener request={{ asset: album[index]!, assets: album, loadMore }} />,
    picker,
  ));
  stack = () => router.stack.map((entry) => entry.state.path);
  // The editor's pages keep the previewed asset alive; here a listener does.
  container.listen(currentPreviewingAssetProvider, () => {});
  fireEvent.click(screen.getByText('open'));
  // 1100 ms covers the longest wait before opening: up to 1000 ms for caching the picture, then
  // the 100 ms pause.
  await act(() => vi.advanceTimersByTimeAsync(previewOpenDelayMs + 1000));
}

const preview = () => screen.queryByTestId('asset-preview');
const previewing = () => container.read(currentPreviewingAssetProvider)?.id;
/**
 * Every asset has a slot, though only the shown page and its neighbours have content, so this
 * answers the whole list in order.
 */
const pages = () => screen.getAllByTestId('asset-preview-page').map((page) => page.dataset.asset);

/** A load the test settles itself. */
function deferredLoad() {
  // Holds the settling functions in call order, so a test can look at the page while a load is
  // still running.
  const loads: { resolve: (added: readonly SelectedAsset[]) => void; reject: (error: Error) => void }[] = [];
  const loadMore = vi.fn(
    () =>
      new Promise<readonly SelectedAsset[]>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { loads, loadMore };
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('CSS', { escape: (text: string) => text });
  platform = installMemoryPlatform();
  album = (await platform.photoLibrary.assets('Recent', 0)).map((entity) => new AlbumAsset(entity));
});
afterEach(() => {
  // Unmounting comes first, while the router is still attached and the clock still fake.
  cleanup();
  detach();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the asset preview', () => {
  it('opens on the tapped asset, follows the shown page and shows none once closed', async () => {
    // The tests below rely on this count: index 79 is the last asset, 78 the one before it.
    expect(album).toHaveLength(80);
    await openAt(5);
    expect(preview()!.dataset.asset).toBe(album[5]!.id);
    expect(previewing()).toBe(album[5]!.id);
    turnPreviewTo(6);
    expect(preview()!.dataset.asset).toBe(album[6]!.id);
    expect(previewing()).toBe(album[6]!.id);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(preview()).toBeNull();
    expect(previewing()).toBeUndefined();
  });

  it('loads once at the last asset, however the pages turn meanwhile, and appends what came', async () => {
    const { loads, loadMore } = deferredLoad();
    await openAt(78, loadMore);
    expect(loadMore).not.toHaveBeenCalled();
    turnPreviewTo(79);
    // Leaving the last page and coming back runs the load effect again, but the first load is
    // unsettled, so it must not start a second.
    turnPreviewTo(78);
    turnPreviewTo(79);
    expect(loadMore).toHaveBeenCalledTimes(1);
    const more = (await platform.photoLibrary.assets('Recent', 1)).map((entity) => new AlbumAsset(entity));
    await act(async () => loads[0]!.resolve(more.slice(0, 3)));
    // The list grows from 80 to 83 while index 79 stays shown; it is no longer the last, so
    // nothing further loads.
    expect(pages()).toEqual([...album, ...more.slice(0, 3)].map((asset) => asset.id));
    expect(preview()!.dataset.asset).toBe(album[79]!.id);
  });

  it('keeps the list as it was when the load fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loads, loadMore } = deferredLoad();
    await openAt(79, loadMore);
    // Opening directly on the last asset starts the load without a page turn.
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => loads[0]!.reject(new Error('offline')));
    expect(pages()).toEqual(album.map((asset) => asset.id));
    expect(preview()!.dataset.asset).toBe(album[79]!.id);
  });

  it('in single mode "替换" does nothing on the asset already chosen, and closes the picker on another', async () => {
    await openAt(2, undefined, { mode: SelectionMode.single, chosen: [album[2]!] });
    const replace = () => screen.getByRole('button', { name: '替换' }) as HTMLButtonElement;
    // Asset 2 is in the selection, so its index is 0 or more, which disables the button in single
    // mode.
    expect(replace().disabled).toBe(true);
    fireEvent.click(replace());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(preview()).not.toBeNull();
    turnPreviewTo(3);
    fireEvent.click(replace());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(preview()).toBeNull();
    // Choosing asset 3 closes the preview with it, and that answer then closes the picker page
    // too, leaving only the home page.
    expect(stack()).toEqual(['/home']);
  });
});
