// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, createContainer, ProviderScope } from '@/core/state';
import { SelectionMode } from '@/models/enums/cardEditor';
import { CameraFileAsset } from '@/media/picker/selectedAsset';
import { currentEditingAssetProvider } from '../currentEditingAsset';
import { selectedAssetsProvider } from '../selectedAssets';
import { badgeCrossFadeMs, SelectionBadge } from './SelectionBadge';

/**
 * Two assets that differ only in their path, so that editing one can be told apart from editing
 * the other.
 */
const [a, b] = [new CameraFileAsset({ path: 'a' }), new CameraFileAsset({ path: 'b' })];

// Real timers come back after each test, since only the cross-fade test installs fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SelectionBadge', () => {
  const badge = () => screen.getByTestId('selection-badge');
  const labels = () => Array.from(badge().querySelectorAll('span')).map((span) => span.textContent);

  it('unselected: a dark empty circle', () => {
    render(<SelectionBadge asset={a} index={-1} mode={SelectionMode.multiple} />);
    expect(badge().textContent).toBe('');
    // The badge's alpha is 75 / 255 = 0.2941…, so the pattern fixes only the leading digits.
    expect(badge().style.backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.29/);
    expect(badge().style.width).toBe('19.5px');
  });

  it('in mode multiple it shows its place, and a new place after a 188 ms cross-fade', () => {
    vi.useFakeTimers();
    const view = render(<SelectionBadge asset={a} index={0} mode={SelectionMode.multiple} />);
    expect(labels()).toEqual(['1']);
    expect(badge().style.backgroundColor).toBe('rgb(255, 165, 0)');
    view.rerender(<SelectionBadge asset={a} index={2} mode={SelectionMode.multiple} />);
    // Index 2 reads "3". During the fade both labels are in the document, the old one first.
    expect(labels()).toEqual(['1', '3']);
    // Advancing inside `act` lets React apply the removal of the old label before the next check.
    act(() => void vi.advanceTimersByTime(badgeCrossFadeMs));
    expect(labels()).toEqual(['3']);
  });

  it('in mode single it shows "✓" on the asset being edited, and its place on the others', async () => {
    const container = createContainer({
      overrides: [selectedAssetsProvider.overrideWithValue(AsyncValue.data([]))],
    });
    // The single-mode label reads the edited asset from a container, so this test needs a scope,
    // while the multiple-mode ones render without it.
    render(
      <ProviderScope container={container}>
        <SelectionBadge asset={a} index={0} mode={SelectionMode.single} />
      </ProviderScope>,
    );
    expect(labels()).toEqual(['1']);
    await act(() => container.notifier(currentEditingAssetProvider).edit(a));
    expect(labels()).toEqual(['✓']);
    // With the other asset edited the comparison turns false, and index 0 shows as "1" again.
    await act(() => container.notifier(currentEditingAssetProvider).edit(b));
    expect(labels()).toEqual(['1']);
  });
});
