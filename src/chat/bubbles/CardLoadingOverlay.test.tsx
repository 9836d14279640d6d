// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, ProviderScope, type ProviderContainer } from '@/core/state';
import { cardLoadingProgressProvider } from '@/chat/cardLoadingProgress';
import { CardLoadingOverlay, stalledAfterMs } from './CardLoadingOverlay';

const mid = 7n;
let container: ProviderContainer;
beforeEach(() => {
  // The fake clock must be in place before the overlay or the progress starts a timer, or
  // advancing the time would not reach it.
  vi.useFakeTimers();
  container = createContainer();
  replaceRootContainerForTests(container);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  container.dispose();
  replaceRootContainerForTests(undefined);
});

function draw() {
  return render(
    <ProviderScope container={container}>
      <CardLoadingOverlay messageId={mid} placeholder={() => <i data-testid="placeholder" />}>
        <p>心语签</p>
      </CardLoadingOverlay>
    </ProviderScope>,
  );
}

/** Runs the progress timer until it shows `value` (3 a step from 0). */
function advanceTo(value: number) {
  container.notifier(cardLoadingProgressProvider(mid)).start();
  // One step of 3 takes 50 ms, so 57 needs 19 steps, or 950 ms. `act` lets React render the result
  // before the expectations.
  act(() => vi.advanceTimersByTime((value / 3) * 50));
}

/**
 * The card's wrapper carries the visibility as an inline style; it exists only when the progress
 * is tracked.
 */
const cardVisibility = () => screen.getByText('心语签').parentElement?.style.visibility;

describe('the card loading overlay', () => {
  it('shows a card without a progress at once, with no placeholder', () => {
    draw();
    expect(screen.getByText('心语签')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('keeps the card in place but invisible under its percentage, then fades the placeholder out at 100', () => {
    // Reading the provider creates the progress. It must come before drawing, because the overlay
    // checks only on its first render whether one exists.
    container.read(cardLoadingProgressProvider(mid));
    draw();
    advanceTo(57);
    expect(screen.getByText('57%')).toBeTruthy();
    expect(cardVisibility()).toBe('hidden');
    expect(screen.getByTestId('placeholder').parentElement?.style.opacity).toBe('1');
    // From 57, 15 steps would give 102, so 20 are more than enough and the value stops at 100. The
    // second that passes is far below the stall limit, so it is the progress that reveals the
    // card.
    act(() => vi.advanceTimersByTime(50 * 20));
    expect(container.read(cardLoadingProgressProvider(mid))).toBe(100);
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(cardVisibility()).toBe('visible');
    expect(screen.getByTestId('placeholder').parentElement?.style.opacity).toBe('0');
  });

  it('shows a card whose progress has stood still for 20 s as built', () => {
    const progress = container.read(cardLoadingProgressProvider(mid));
    expect(progress).toBe(0);
    draw();
    // The progress is never started and stays at 0, so the stall timer runs from the first render:
    // at 19,999 ms the card is still hidden, and one more millisecond shows it.
    act(() => vi.advanceTimersByTime(stalledAfterMs - 1));
    expect(screen.getByText('0%')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('0%')).toBeNull();
    expect(cardVisibility()).toBe('visible');
  });
});
