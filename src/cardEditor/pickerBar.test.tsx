// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, createContainer, type ProviderContainer } from '../core/state';
import { albumAsset, materialAsset } from '../media/picker/chosenAssetTesting';
import { showPickerPage } from './picker/pickerTesting';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { previewSelectedAssetsProvider } from './picker/previewSelection';
import { TargetAssetType } from '../models/enums/cardEditor';
import { AlbumType } from '../models/enums/checkinMaterial';
import { installMemoryPlatform } from '../platform/install.memory';
import type * as Toast from '../ui/overlay/toast';
import { assetTypeWaitLimitMs, confirmPreviewSelection, untilAssetType } from './confirmPreviewSelection';
import { currentAssetTypeProvider } from './currentAssetType';
import { barPreviewRatio, PickerFrame } from './PickerFrame';
import { SelectedAssets, selectedAssetsProvider } from './selectedAssets';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../ui/overlay/toast', async (original) => ({
  ...(await original<typeof Toast>()),
  showToast: (text: string) => toasts.push(text),
}));

/**
 * The 400 × 300 size matters to the ratio test below, which expects 4 : 3 for this picture.
 */
const still = (id: string) => albumAsset(id, { width: 400, height: 300 });
const video = albumAsset('v', { type: 'video', mimeType: 'video/mp4', durationSeconds: 4 });

/** The card's assets as a real notifier, starting from `assets`. */
class HeldAssets extends SelectedAssets {
  constructor(private readonly first: readonly SelectedAsset[]) {
    super();
  }
  /**
   * Being async, this leaves the provider loading at first, so a test that depends on the assets
   * awaits a future before it goes on.
   */
  override async build() {
    return this.first;
  }
}

function cardWith(assets: readonly SelectedAsset[]): ProviderContainer {
  const container = createContainer({
    overrides: [selectedAssetsProvider.overrideWith(() => new HeldAssets(assets))],
  });
  // The empty listener keeps the card's assets alive for the whole test, so that a value set later
  // by `setData` is not dropped between reads.
  container.listen(selectedAssetsProvider, () => {});
  return container;
}

beforeEach(() => {
  // The wait for the card kind has a limit of 5 s; with fake timers a test can step right up to
  // that limit without real waiting.
  vi.useFakeTimers();
  installMemoryPlatform();
  toasts.length = 0;
});
afterEach(() => {
  // Components are unmounted while the fake timers are still installed, so a timer they clear on
  // unmounting is one of the same kind they set.
  cleanup();
  vi.useRealTimers();
});

describe('the working selection', () => {
  it('moves an asset by reorder(old, new)', () => {
    const container = cardWith([]);
    const selection = container.notifier(previewSelectedAssetsProvider);
    for (const id of ['a', 'b', 'c']) selection.addEditingAsset(still(id));
    // The asset at index 2 is taken out and put in at index 0, so [a, b, c] becomes [c, a, b].
    selection.reorder(2, 0);
    expect(container.read(previewSelectedAssetsProvider).map((asset) => asset.id)).toEqual([
      'album:c',
      'album:a',
      'album:b',
    ]);
  });

  // The picture record is expected as a square and the video record at 3 : 4, while the album
  // picture keeps its own width over height, 400 / 300 ≈ 1.33.
  it.each([
    ['a picture record', materialAsset(1n), 1],
    [
      'a video record',
      materialAsset(2n, { type: AlbumType.video, videoId: 9n, videoUrl: 'https://x/v.mp4' }),
      0.75,
    ],
    ['an album picture', still('a'), 400 / 300],
  ])('previews %s from the bar at its ratio', (_case, asset, ratio) => {
    expect(barPreviewRatio(asset)).toBeCloseTo(ratio);
  });
});

describe('waiting for the card kind', () => {
  it('ends at once when the kind already is the one wanted', async () => {
    const container = cardWith([still('a')]);
    // The kind is loaded before the wait begins, so this covers the case where the wanted value is
    // already there and no change will follow.
    await container.read(currentAssetTypeProvider.future);
    let done = false;
    // The promise is not awaited, because the test itself has to move the clock; the flag shows
    // whether it has settled. Advancing by 0 ms lets pending promise callbacks run.
    void untilAssetType(container, TargetAssetType.image).then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(done).toBe(true);
  });

  it('ends when the kind changes to the one wanted', async () => {
    // Two pictures do not make an image card, so the wait is still open after a second. Replacing
    // them with one picture changes the kind, and the wait ends without any more time passing.
    const container = cardWith([still('a'), still('b')]);
    await container.read(currentAssetTypeProvider.future);
    let done = false;
    void untilAssetType(container, TargetAssetType.image).then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(done).toBe(false);
    container.notifier(selectedAssetsProvider).setData([still('a')]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(done).toBe(true);
  });

  it('ends on a failing kind, and gives up after 5 s', async () => {
    const failing = createContainer({
      overrides: [currentAssetTypeProvider.overrideWithValue(AsyncValue.error(new Error('no assets')))],
    });
    let failed = false;
    // The flag is set by a success handler, so this also shows that a failing kind makes the wait
    // resolve, not reject.
    void untilAssetType(failing, TargetAssetType.image).then(() => (failed = true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(failed).toBe(true);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stuck = cardWith([still('a'), still('b')]);
    let gaveUp = false;
    void untilAssetType(stuck, TargetAssetType.image).then(() => (gaveUp = true));
    // One millisecond short of the limit it must still be waiting, and the next millisecond must
    // end it, which pins the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(assetTypeWaitLimitMs - 1));
    expect(gaveUp).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gaveUp).toBe(true);
  });
});

describe('"确定"', () => {
  it('with nothing chosen says so and keeps the picker', async () => {
    const container = cardWith([]);
    const close = vi.fn();
    await confirmPreviewSelection(container, { isMounted: () => true, close });
    expect(toasts).toEqual(['请至少选择一个素材']);
    expect(close).not.toHaveBeenCalled();
  });

  it('hands the bar’s assets to the card in their order, then closes the picker', async () => {
    const { container, detach } = await showPickerPage(<PickerFrame>pages</PickerFrame>, {
      cardAssets: () => new HeldAssets([still('a')]),
    });
    // The editor's page below keeps the card's assets alive; here a listener does.
    container.listen(selectedAssetsProvider, () => {});
    await act(() => container.read(selectedAssetsProvider.future));
    // The working selection starts from the card's assets, loaded now.
    act(() => container.invalidate(previewSelectedAssetsProvider));
    // The rebuilt selection is [a], so the video lands at index 1, and `reorder(1, 0)` then makes
    // it [video, a]. The button's "(2)" counts these two.
    container.notifier(previewSelectedAssetsProvider).addEditingAsset(video);
    await act(() => vi.advanceTimersByTimeAsync(0));
    container.notifier(previewSelectedAssetsProvider).reorder(1, 0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('长按素材拖动可变换顺序')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定(2)' })).toBeTruthy();

    const close = vi.fn();
    await act(() => confirmPreviewSelection(container, { isMounted: () => true, close }));
    // The card started as [a], so finding the video in front proves that both the added asset and
    // the new order reached it.
    expect(container.read(selectedAssetsProvider).value).toEqual([video, still('a')]);
    expect(close).toHaveBeenCalledTimes(1);
    detach();
  });
});
