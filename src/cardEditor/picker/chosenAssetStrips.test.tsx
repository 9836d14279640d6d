// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { AsyncValue, createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { currentPreviewingAssetProvider } from '@/cardEditor/currentPreviewingAsset';
import { stripChangeMs } from '@/cardEditor/AssetStrip';
import { EditorAssetStrip } from '@/cardEditor/CustomizeMainPage';
import { PickerFrame } from '@/cardEditor/PickerFrame';
import { addButtonPulseProvider } from '@/cardEditor/PulseHighlight';
import { SelectedAssets, selectedAssetsProvider } from '@/cardEditor/selectedAssets';
import { installMemoryPlatform } from '@/platform/install.memory';
import type * as Toast from '@/ui/overlay/toast';
import { showPickerPage } from './pickerTesting';
import { PreviewSelectionTile } from './PreviewSelectionTile';
import { albumAsset, materialAsset } from '@/media/picker/chosenAssetTesting';
import type { SelectedAsset } from '@/media/picker/selectedAsset';
import { previewSelectedAssetsProvider } from './previewSelection';

/**
 * Checks the two strips of chosen assets: the picker's bottom bar, which follows the working
 * selection, and the editor's strip, which follows the card's assets. Tests of the whole bar go
 * through `showFrame`, which puts the frame on a router page; `show` renders a part directly under
 * a provider scope, with the card's assets as an already loaded value. Both leave their provider
 * container in the shared `container`, through which a test reads or changes state after
 * rendering. The clock is fake, so a test has to advance it before it looks at a strip that has
 * finished changing.
 */
const toasts = vi.hoisted(() => [] as string[]);
// `vi.mock` is lifted above the imports, so the array its factory pushes to has to come from
// `vi.hoisted`. Only `showToast` is replaced; the rest of the module stays real.
vi.mock('@/ui/overlay/toast', async (original) => ({
  ...(await original<typeof Toast>()),
  showToast: (text: string) => toasts.push(text),
}));

const album = albumAsset;
const still = (id: string) => album(id);
/**
 * One length serves both strips, which write it differently: "01:15" in the picker, "75s" in the
 * editor.
 */
const video75 = album('v75', { type: 'video', mimeType: 'video/mp4', durationSeconds: 75 });
const material = (imgId: bigint) => materialAsset(imgId);

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(ui: React.ReactNode, assets: readonly SelectedAsset[]) {
  container = createContainer({
    overrides: [selectedAssetsProvider.overrideWithValue(AsyncValue.data(assets))],
  });
  render(<ProviderScope container={container}>{ui}</ProviderScope>);
}

const tiles = (testId: string) => screen.queryAllByTestId(testId);
/**
 * A tile without a badge gives undefined here, while `durations` turns a missing bar into null;
 * the expected lists below differ for that reason.
 */
const numbers = (testId: string) =>
  tiles(testId).map((tile) => within(tile).queryByTestId('strip-number')?.textContent);
const durations = (testId: string) =>
  tiles(testId).map((tile) => within(tile).queryByTestId('strip-duration')?.textContent ?? null);

/** The multiple picker's frame, as a page of the router over "/home". */
async function showFrame(assets: readonly SelectedAsset[]) {
  let detach: () => void;
  ({ container, detach } = await showPickerPage(<PickerFrame>pages</PickerFrame>, { chosen: assets }));
  // Registered with the test itself, so the root navigator is released even when an assertion
  // fails.
  onTestFinished(() => detach());
}

describe('the picker strip', () => {
  it('numbers the working selection from 1 to 9, shows a video’s clock and no bar for a still', async () => {
    // One video and eight stills make nine, the highest number a selection reaches.
    const nine = [video75, ...Array.from({ length: 8 }, (_, i) => still(`s${i}`))];
    await showFrame(nine);
    expect(screen.getByTestId('picker-bottom-bar').dataset.open).toBe('true');
    expect(numbers('preview-selection-tile')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(durations('preview-selection-tile').slice(0, 2)).toEqual(['01:15', null]);
  });

  it('removes an asset with its button and numbers the rest again; an empty selection folds the bar', async () => {
    await showFrame([still('a'), still('b')]);
    fireEvent.click(screen.getByRole('button', { name: '移除第1个' }));
    expect(container.read(previewSelectedAssetsProvider)).toEqual([still('b')]);
    // The selection is already checked above without moving the clock; the strip needs this time
    // to finish its change before its tiles are counted.
    act(() => vi.advanceTimersByTime(stripChangeMs));
    expect(numbers('preview-selection-tile')).toEqual(['1']);
    expect(tiles('preview-selection-tile')[0]!.dataset.asset).toBe('album:b');
    // The remaining asset has moved up to place 1, so the same label now removes `b`.
    fireEvent.click(screen.getByRole('button', { name: '移除第1个' }));
    expect(screen.getByTestId('picker-bottom-bar').dataset.open).toBe('false');
  });

  it('frames the previewed asset, and a new preview renders only the two tiles concerned', () => {
    const assets = [material(1n), material(2n), material(3n)];
    // Counts commits per tile: a `Profiler` reports only when something inside it renders.
    const renders = [0, 0, 0];
    show(
      <>
        {assets.map((asset, index) => (
          <Profiler key={asset.id} id={asset.id} onRender={() => renders[index]!++}>
            <PreviewSelectionTile asset={asset} index={index} />
          </Profiler>
        ))}
      </>,
      [],
    );
    const framed = () => tiles('preview-selection-tile').map((tile) => tile.dataset.previewed);
    expect(framed()).toEqual(['false', 'false', 'false']);
    act(() => container.notifier(currentPreviewingAssetProvider).preview(material(1n)));
    expect(framed()).toEqual(['true', 'false', 'false']);
    expect(screen.getAllByTestId('preview-frame')).toHaveLength(1);
    // Cleared so that only the move from the first asset to the third is counted: tile 1 loses the
    // frame, tile 3 gains it, and tile 2 must not render, hence 1, 0, 1.
    renders.fill(0);
    act(() => container.notifier(currentPreviewingAssetProvider).preview(material(3n)));
    expect(framed()).toEqual(['false', 'false', 'true']);
    expect(renders).toEqual([1, 0, 1]);
  });
});

describe('the editor strip', () => {
  // Nine is the limit: 8 assets give 9 list items with the add tile, and 9 assets also give 9
  // items, but without it.
  it.each([
    [8, true],
    [9, false],
  ])('with %s assets shows the add tile last: %s', async (count, shown) => {
    show(
      <EditorAssetStrip />,
      Array.from({ length: count }, (_, i) => still(`s${i}`)),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(shown ? count + 1 : count);
    expect(screen.queryByRole('button', { name: '添加素材' }) !== null).toBe(shown);
    if (shown) expect(items.at(-1)!.querySelector('[aria-label="添加素材"]')).not.toBeNull();
  });

  it('shows lengths and numbers only on a video card', async () => {
    show(<EditorAssetStrip />, [still('a'), video75]);
    // Advancing by 0 ms still lets settled promises run inside `act`; the lengths need this, as
    // they wait for each asset's `isGif`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(numbers('editor-asset-tile')).toEqual(['1', '2']);
    // The still shows its 3 s only because a video shares the card; alone, in the second half, it
    // has neither length nor number.
    expect(durations('editor-asset-tile')).toEqual(['3s', '75s']);
    // Unmounts the first strip, since its tiles would otherwise be counted with those of the
    // second.
    cleanup();

    show(<EditorAssetStrip />, [still('a')]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(numbers('editor-asset-tile')).toEqual([undefined]);
    expect(durations('editor-asset-tile')).toEqual([null]);
  });

  it('shows no length for a GIF until its flag is known', async () => {
    const pending = album('g', { mimeType: 'image/gif' });
    // An own property hides the asset's real flag with a promise that never settles, so this tile
    // stays without a length while the other GIF gets its 3 s.
    Object.defineProperty(pending, 'isGif', { value: new Promise<boolean>(() => {}) });
    show(<EditorAssetStrip />, [pending, album('g2', { mimeType: 'image/gif' })]);
    expect(durations('editor-asset-tile')).toEqual([null, null]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(durations('editor-asset-tile')).toEqual([null, '3s']);
  });

  it('makes a tapped asset the one being edited and moves the frame to it', async () => {
    show(<EditorAssetStrip />, [still('a'), still('b')]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const editing = () => tiles('editor-asset-tile').map((tile) => tile.dataset.editing);
    // The first asset is the one being edited before anything is tapped.
    expect(editing()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '编辑第2个' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(editing()).toEqual(['false', 'true']);
    // Each tile keeps a frame element of its own; what moves is the selected mark, not the
    // element.
    expect(screen.getAllByTestId('selection-frame').map((frame) => frame.dataset.selected)).toEqual([
      'false',
      'true',
    ]);
  });

  it('deleting the only asset prompts for one, shakes the add button and opens the picker', async () => {
    const only = still('a');
    // Replaces only how the list is first built; the rest of the notifier is inherited, so the
    // deletion runs against a real one.
    class OneAsset extends SelectedAssets {
      override async build() {
        return [only];
      }
    }
    // Answers undefined, as a picker closed without a choice would. `push` is the one navigator
    // method this test supplies.
    const push = vi.fn(async () => undefined);
    const detach = rootNavigatorKey.attach({ push } as unknown as RootNavigation);
    container = createContainer({ overrides: [selectedAssetsProvider.overrideWith(() => new OneAsset())] });
    render(
      <ProviderScope container={container}>
        <EditorAssetStrip />
      </ProviderScope>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Fetched only after the strip has rendered, and spied on before the deletion, so the single
    // shake is counted.
    const play = vi.spyOn(container.read(addButtonPulseProvider)!, 'play');

    fireEvent.click(screen.getByRole('button', { name: '删除第1个' }));
    // Gives the removed tile time to leave the strip before the tiles are counted.
    await act(() => vi.advanceTimersByTimeAsync(stripChangeMs));
    expect(tiles('editor-asset-tile')).toHaveLength(0);
    expect(toasts).toEqual(['请添加至少一个素材']);
    expect(play).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith('/main/assets_picker', undefined);
    detach();
  });
});
