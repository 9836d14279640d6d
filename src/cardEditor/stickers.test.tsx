// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, createContainer, ProviderScope } from '../core/state';
import { materialAsset } from '../media/picker/chosenAssetTesting';
import { StickerType } from '../models/enums/cardEditor';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { toastStore } from '../ui/overlay/toast';
import { assetConfigProvider } from './assetConfig';
import { currentEditingAssetProvider } from './currentEditingAsset';
import { StickerVO } from '../models/records/cardEditor';
import { StickerGestureView, stickerReportDelayMs } from './StickerGestureView';
import { affineMatrix } from '../media/stickerGeometry';
import { addCatalogueSticker } from './stickers';
import { isAnimated, StickerGrid } from './StickerPanel';

/**
 * A normal, unlocked sticker whose picture address follows from its id. `change` is spread last,
 * so a test's own values win.
 */
const sticker = (id: number, change: Partial<Parameters<typeof StickerVO.create>[0]> = {}) =>
  StickerVO.create({
    stickerId: id,
    stickerUrl: `https://x/${id}.png`,
    stickerType: StickerType.normal,
    adLock: false,
    ...change,
  });

// jsdom has no pointer events; a mouse event with a pointer id carries what the view reads.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // `MouseEvent` ignores a pointer id in its init, so it is set by hand; 1 when the test gives
    // none.
    this.pointerId = init.pointerId ?? 1;
  }
}

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
  // Fills the gap only where the window has no `PointerEvent` of its own. It has to be in place
  // before a test fires an event, as `fireEvent` takes the constructor from the window at that
  // moment.
  window.PointerEvent ??= TestPointerEvent as unknown as typeof PointerEvent;
});
// Unmounts what was rendered and restores real timers, also after a failed test, so neither leaks
// into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('placing stickers', () => {
  it('takes three per asset: a fourth shows the toast and logs nothing, another asset has its own three', async () => {
    const container = createContainer();
    const [a, b] = [materialAsset(1n), materialAsset(2n)];
    // Both configurations are listened to, so the stickers placed on them are still held when the
    // counts are read.
    container.listen(assetConfigProvider(a), () => {});
    container.listen(assetConfigProvider(b), () => {});
    // Added one after another, each awaited, so that every call finds the earlier stickers already
    // in place.
    for (const id of [1, 2, 3]) await addCatalogueSticker(container, a, sticker(id));
    // Taken after the three successful additions, so the comparison below covers the refused
    // fourth alone.
    const logged = platform.tracking.events.length;
    await addCatalogueSticker(container, a, sticker(4));
    expect(container.read(assetConfigProvider(a)).stickers).toHaveLength(3);
    expect(toastStore.get()).toMatchObject({ text: '添加失败，贴纸数量已达到上限' });
    expect(platform.tracking.events).toHaveLength(logged);
    // The first asset is full by now; three more fitting here shows that the limit is counted per
    // asset, not per container.
    for (const id of [1, 2, 3]) await addCatalogueSticker(container, b, sticker(id));
    expect(container.read(assetConfigProvider(b)).stickers).toHaveLength(3);
  });

  it('a locked sticker at the limit shows the toast without an ad', async () => {
    const container = createContainer();
    const a = materialAsset(1n);
    container.listen(assetConfigProvider(a), () => {});
    for (const id of [1, 2, 3]) await addCatalogueSticker(container, a, sticker(id));
    // The limit has to be checked before the lock: otherwise the user could be shown an ad for a
    // sticker that cannot be placed.
    await addCatalogueSticker(container, a, sticker(9, { adLock: true }));
    expect(platform.ads.loads).toHaveLength(0);
    expect(toastStore.get()).toMatchObject({ text: '添加失败，贴纸数量已达到上限' });
  });

  it('shows a sticker as placed by its id, whatever its picture’s address', async () => {
    const asset = materialAsset(1n);
    // The grid marks stickers for the asset being edited, so that provider is fixed to this asset,
    // with its value ready at once.
    const container = createContainer({
      overrides: [currentEditingAssetProvider.overrideWithValue(AsyncValue.data(asset))],
    });
    container.listen(assetConfigProvider(asset), () => {});
    // Sticker 7 is placed with the old picture; the grid then offers 7 with a new picture and 8
    // with the old one. Matching by address would disable 8 instead of 7.
    await addCatalogueSticker(container, asset, sticker(7, { stickerUrl: 'https://x/old.png' }));
    render(
      <ProviderScope container={container}>
        <StickerGrid
          stickers={[
            sticker(7, { stickerUrl: 'https://x/new.png' }),
            sticker(8, { stickerUrl: 'https://x/old.png' }),
          ]}
        />
      </ProviderScope>,
    );
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '贴纸7' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '贴纸8' }).disabled).toBe(false);
  });

  // Both rows have 8 frames and differ only in the rate: at 4 the sticker counts as animated, at 0
  // it does not.
  it.each([
    [{ frameRate: 4, frameNums: 8 }, true],
    [{ frameRate: 0, frameNums: 8 }, false],
  ])('an animation sticker with frames %j shows the tag: %s', (gif, tagged) => {
    // Built from JSON rather than with the helper, so the reading of the nested frame fields is
    // covered as well.
    const animated = StickerVO.fromJson({
      sticker_id: 1,
      sticker_url: 'u',
      sticker_type: 2,
      ad_lock: false,
      extend_info: { frame_rate: gif.frameRate, frame_nums: gif.frameNums },
    });
    expect(isAnimated(animated)).toBe(tagged);
  });
});

describe('StickerGestureView', () => {
  it('reports twenty quick moves once, 333 ms after the last, with the last matrix', () => {
    // Faked before the view is rendered, so every timer it starts obeys the test's clock.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(
      <StickerGestureView
        picture="https://x/1.png"
        matrix={affineMatrix(1, 0, 0, 1, 0, 0)}
        selected
        onSelect={() => {}}
        onChanged={onChanged}
        onDelete={() => {}}
      />,
    );
    const body = screen.getByRole('img', { name: '贴纸' }).parentElement!;
    fireEvent.pointerDown(body, { clientX: 0, clientY: 0, pointerId: 1 });
    // Twenty steps of 10 pixels, 50 ms apart, take 1000 ms, about three times the report delay. No
    // single gap reaches 333 ms, so a wait that restarts with each move stays silent, while one
    // counted from the first move would have reported already.
    for (let i = 1; i <= 20; i++) {
      fireEvent.pointerMove(body, { clientX: i * 10, clientY: 0, pointerId: 1 });
      act(() => vi.advanceTimersByTime(50));
    }
    fireEvent.pointerUp(body, { pointerId: 1 });
    // Lifting the pointer does not report by itself; the change still waits for its delay.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(stickerReportDelayMs));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The moves add up to 20 × 10 = 200 pixels to the right, so only the horizontal shift of the
    // starting matrix changes; scale, rotation and vertical shift stay as they were.
    expect(onChanged.mock.calls[0]![0]).toEqual(affineMatrix(1, 0, 0, 1, 200, 0));
  });
});
