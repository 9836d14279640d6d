// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, ProviderScope } from '@/core/state';
import { AdBanner } from '@/models/records/health';
import { installMemoryPlatform } from '@/platform/install.memory';
import { systemHealthDataHandleProvider } from '@/sport/systemHealthData';
import { HealthSetupBlock } from './HealthSetupCards';

/**
 * Assigning innerWidth fires no event by itself, so the resize is dispatched by hand. The act
 * wrapper lets React finish the resulting updates before the test reads on.
 */
const resizeTo = (width: number) =>
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });

// The tree is unmounted before the width goes back to 375, so the reset redraws no card, and the
// next case starts from factor 1.
afterEach(async () => {
  cleanup();
  await resizeTo(375);
});

describe('health set-up cards', () => {
  it.each([
    [375, 1],
    [750, 2],
  ])('at a %i wide screen draw the design lengths × %i', async (width, factor) => {
    installMemoryPlatform();
    // The width is set before the first render, so the cards are drawn once, at the tested scale.
    await resizeTo(width);
    // A loading answer leaves the access unknown, which without a band selects the add-band block.
    // The banner needs a non-empty picture address, or no ad would be drawn.
    render(
      <ProviderScope overrides={[systemHealthDataHandleProvider.overrideWithValue(AsyncValue.loading())]}>
        <HealthSetupBlock
          bandPaired={false}
          banner={AdBanner.fromJson({ img: 'https://example.test/ad.webp', jump_type: 2, jump_path: '' })}
        />
      </ProviderScope>,
    );
    const card = screen.getByTestId('add-band');
    expect(card.style.getPropertyValue('--health-unit')).toBe(`${factor}px`);
    const icon = card.querySelector('span')!;
    // The icon's design side of 20 becomes 40 px on the 750 wide screen.
    expect([icon.style.width, icon.style.height]).toEqual([`${20 * factor}px`, `${20 * factor}px`]);
    const picture = screen.getByTestId('health-ad').querySelector('span')!;
    // Height and corner radius must grow alike: 84 and 12 become 168 and 24.
    expect([picture.style.height, picture.style.borderRadius]).toEqual([
      `${84 * factor}px`,
      `${12 * factor}px`,
    ]);
  });
});
