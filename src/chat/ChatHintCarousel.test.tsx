// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatHintCarousel, hintTextMs, risingHintFrame } from './ChatHintCarousel';

// Runs are driven by hand on fake time. Cleanup unmounts the carousel while the fake clock is
// still in place, and the real timers come back after it.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const texts = ['问问天气', '讲个故事', '今天吃什么'];
/**
 * Wrapped in act so that state set by a finished run is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('risingHintFrame', () => {
  // The rows include both edges: 0.1 and 0.92 already give centred, fully visible values, and at 1
  // the share is capped at 1, which gives −1 and opacity 0.
  it.each([
    [0, 1, 0],
    [0.1, 0, 1],
    [0.5, 0, 1],
    [0.92, 0, 1],
    [1, -1, 0],
  ])('at %f the text stands at %f with opacity %f', (t, alignY, opacity) => {
    const frame = risingHintFrame(t);
    expect(frame.alignY).toBeCloseTo(alignY);
    expect(frame.opacity).toBeCloseTo(opacity);
  });

  it('rises in from the bottom and out to the top', () => {
    // Half of the rise-in: 0.05 / 0.1 = 0.5, so 1 − 0.5. The rise-out line below is its mirror:
    // 0.04 / 0.08 = 0.5, negated.
    expect(risingHintFrame(0.05).alignY).toBeCloseTo(0.5);
    expect(risingHintFrame(0.96).alignY).toBeCloseTo(-0.5);
    // The rise-in eases out (ahead of linear), the rise-out eases in (still mostly visible at half way).
    expect(risingHintFrame(0.05).opacity).toBeGreaterThan(0.5);
    expect(risingHintFrame(0.96).opacity).toBeGreaterThan(0.5);
  });
});

describe('ChatHintCarousel', () => {
  function show(props: { inputFocused?: boolean; inputEmpty?: boolean } = {}) {
    const reported: number[] = [];
    const draw = (next: { inputFocused?: boolean; inputEmpty?: boolean }) => (
      <ChatHintCarousel
        texts={texts}
        inputFocused={next.inputFocused ?? false}
        inputEmpty={next.inputEmpty ?? true}
        onIndexChanged={(index) => reported.push(index)}
      />
    );
    const view = render(draw(props));
    // Props left out of a rerender fall back to the defaults in draw, not to the values of the
    // previous draw.
    return { reported, rerender: (next: typeof props) => view.rerender(draw(next)) };
  }

  it('shows each text 5 s in a band 10 / 3 of the font size high, and reports 1, 2, 0, 1', () => {
    const { reported } = show();
    expect(screen.getByText('问问天气')).toBeTruthy();
    expect(screen.getByTestId('chat-hint-carousel').style.height).toBe(`${(14 * 10) / 3}px`);
    // The extra 20 ms leave room for the frame that completes the run. The fourth step shows the
    // wrap past the last of the three texts.
    for (let i = 0; i < 4; i++) advance(hintTextMs + 20);
    expect(reported).toEqual([1, 2, 0, 1]);
    expect(screen.getByText('讲个故事')).toBeTruthy();
  });

  it('hides while the input is focused or holds text, and pauses only while focused', () => {
    const { reported, rerender } = show();
    advance(2000);
    rerender({ inputFocused: true, inputEmpty: true });
    expect(screen.queryByTestId('chat-hint-carousel')).toBeNull();
    // Two full run lengths pass with focus held, so a run that kept going would have reported
    // here.
    advance(hintTextMs * 2);
    expect(reported).toEqual([]);

    rerender({ inputFocused: true, inputEmpty: false });
    rerender({ inputFocused: false, inputEmpty: false });
    expect(screen.queryByTestId('chat-hint-carousel')).toBeNull();
    // 2000 ms ran before the focus, so 3100 more make 5100 and complete one run. A run started
    // over from 0 on blur would not have finished yet.
    advance(3100);
    expect(reported).toEqual([1]);

    rerender({ inputFocused: false, inputEmpty: true });
    expect(screen.getByText('讲个故事')).toBeTruthy();
  });
});
