// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, createContainer, ProviderScope } from '../core/state';
import { currentEditingAssetProvider } from '../cardEditor/currentEditingAsset';
import { selectedAssetsProvider } from '../cardEditor/selectedAssets';
import { SelectionMode } from '../models/enums/cardEditor';
import { AlbumGridDelegate } from './albumGridDelegate';
import { isHeifMime, MediaFile } from './mediaFile';
import { CameraFileAsset } from './picker/selectedAsset';
import { badgeCrossFadeMs, SelectionBadge } from './SelectionBadge';

const [a, b] = [new CameraFileAsset({ path: 'a' }), new CameraFileAsset({ path: 'b' })];

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MediaFile.fromImageFile', () => {
  it.each([
    ['/storage/a.b/IMG_1.HEIC.jpg', 'IMG_1', 'jpg'],
    ['/DCIM/Camera/IMG_2.png', 'IMG_2', 'png'],
    ['/x.y/noExtension', 'noExtension', ''],
  ])('%s is named %s with the extension "%s"', (path, baseName, extension) => {
    const media = MediaFile.fromImageFile({ path });
    expect([media.kind, media.baseName, media.extension]).toEqual(['image', baseName, extension]);
    expect(media.sources).toEqual({ photoLibraryFile: { path } });
  });
});

describe('isHeifMime', () => {
  it.each([
    ['image/heic', true],
    ['image/heif', true],
    ['IMAGE/HEIC', false],
    ['image/jpeg', false],
    [undefined, false],
  ])('%s → %s', (mime, heif) => {
    expect(isHeifMime(mime)).toBe(heif);
  });
});

describe('AlbumGridDelegate', () => {
  const evening = AlbumGridDelegate.evening(1);
  it.each([
    [390, 2, 187.5, 237.5],
    [256, 2, 120.5, 170.5],
    [200, 1, 200, 250],
    [0, 1, 0, 50],
  ])('width %s: %s columns of %s, %s high', (width, columns, tileWidth, tileHeight) => {
    const layout = evening.layout(width, 'right');
    expect([layout.columns, layout.tileWidth, layout.tileHeight]).toEqual([columns, tileWidth, tileHeight]);
    expect(layout.rowStride).toBe(tileHeight + 24);
    expect(layout.columnStride).toBe(tileWidth + 15);
  });

  it.each([
    ['left', true],
    ['up', true],
    ['right', false],
    ['down', false],
  ] as const)('a cross axis pointing %s reverses the columns: %s', (direction, reversed) => {
    expect(evening.layout(390, direction).reversed).toBe(reversed);
  });
});

describe('SelectionBadge', () => {
  const badge = () => screen.getByTestId('selection-badge');
  const labels = () => Array.from(badge().querySelectorAll('span')).map((span) => span.textContent);

  it('unselected: a dark empty circle', () => {
    render(<SelectionBadge asset={a} index={-1} mode={SelectionMode.multiple} />);
    expect(badge().textContent).toBe('');
    expect(badge().style.backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.29/);
    expect(badge().style.width).toBe('19.5px');
  });

  it('in mode multiple it shows its place, and a new place after a 188 ms cross-fade', () => {
    vi.useFakeTimers();
    const view = render(<SelectionBadge asset={a} index={0} mode={SelectionMode.multiple} />);
    expect(labels()).toEqual(['1']);
    expect(badge().style.backgroundColor).toBe('rgb(255, 165, 0)');
    view.rerender(<SelectionBadge asset={a} index={2} mode={SelectionMode.multiple} />);
    expect(labels()).toEqual(['1', '3']);
    act(() => void vi.advanceTimersByTime(badgeCrossFadeMs));
    expect(labels()).toEqual(['3']);
  });

  it('in mode single it shows "✓" on the asset being edited, and its place on the others', async () => {
    const container = createContainer({
      overrides: [selectedAssetsProvider.overrideWithValue(AsyncValue.data([]))],
    });
    render(
      <ProviderScope container={container}>
        <SelectionBadge asset={a} index={0} mode={SelectionMode.single} />
      </ProviderScope>,
    );
    expect(labels()).toEqual(['1']);
    await act(() => container.notifier(currentEditingAssetProvider).edit(a));
    expect(labels()).toEqual(['✓']);
    await act(() => container.notifier(currentEditingAssetProvider).edit(b));
    expect(labels()).toEqual(['1']);
  });
});
