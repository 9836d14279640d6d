// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FortuneScoreBar } from './FortuneScoreBar';
import { FortuneScoreGauge, parseScore } from './FortuneScoreGauge';
import { litTicksOf, tickAngle, tickColour } from './gaugeTicks';

/**
 * Callbacks waiting for a frame; nothing runs them until a test calls `tick`.
 */
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  // `push` returns the new length of the queue, which serves as the frame's handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // The clock stands at 0, so the times given to `tick` count from zero.
  vi.spyOn(performance, 'now').mockReturnValue(0);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames asked for so far, at `at` ms. */
function tick(at: number) {
  // The queue is swapped before its callbacks run, so a frame they ask for waits for the next
  // `tick` instead of running in this one.
  const due = frames;
  frames = [];
  act(() => due.forEach((frame) => frame(at)));
}

const litTicks = () => document.querySelectorAll('rect[data-lit="true"]').length;
const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('FortuneScoreGauge', () => {
  // The count is floored: 34 / 3.33 is 10.2 and lights 10, while 33 / 3.33 is 9.9 and lights 9.
  // Without `durationMs` the ticks are lit with no frame run.
  it.each([
    [100, 30],
    [50, 15],
    [34, 10],
    [33, 9],
    [0, 0],
  ])('a score of %d lights %d of the 30 ticks', (score, lit) => {
    expect(litTicksOf(score)).toBe(lit);
    render(<FortuneScoreGauge scoreText={String(score)} size={106} scoreFontSize={55} labelFontSize={14} />);
    expect(document.querySelectorAll('rect')).toHaveLength(30);
    expect(litTicks()).toBe(lit);
  });

  it('lays the ticks from −202.5° to 22.5°, blue at 60 % to purple, grey when unlit', () => {
    expect(degrees(tickAngle(0))).toBeCloseTo(-202.5, 6);
    expect(degrees(tickAngle(29))).toBeCloseTo(22.5, 6);
    expect(tickColour(0, true)).toBe('rgba(33, 150, 243, 0.6)');
    expect(tickColour(29, true)).toBe('rgba(156, 39, 176, 1)');
    expect(tickColour(5, false)).toBe('rgba(158, 158, 158, 0.5)');
  });

  it('lights its ticks over its duration: tick j once lit × progress > j', () => {
    render(
      <FortuneScoreGauge scoreText="100" size={92} scoreFontSize={46} labelFontSize={12} durationMs={1000} />,
    );
    // At progress 0 even tick 0 is dark, since 30 × 0 > 0 is false.
    expect(litTicks()).toBe(0);
    tick(500);
    // 30 × 0.5 = 15 lights ticks 0 to 14.
    expect(litTicks()).toBe(15);
    tick(1000);
    expect(litTicks()).toBe(30);
    // The animation asks for no further frame once it is complete.
    expect(frames).toEqual([]);
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('综合分数')).toBeTruthy();
  });

  // Only whole numbers count, spaces around them allowed; other text reads as 0 instead of being
  // cut to its leading digits.
  it.each([
    ['87', 87],
    [' 90 ', 90],
    ['87.5', 0],
    ['', 0],
  ])('reads %j as the score %d', (text, score) => {
    expect(parseScore(text)).toBe(score);
  });
});

describe('FortuneScoreBar', () => {
  // The height is score / 100 × 60, so 55 gives 33px. A score of 130 stops at the full 60px,
  // though its text still says 130.
  it.each([
    ['0', '0px'],
    ['55', '33px'],
    ['100', '60px'],
    ['130', '60px'],
  ])('a score of %s fills %s of a 60-high bar', (score, height) => {
    render(
      <FortuneScoreBar scoreText={score} colour="rgb(1, 2, 3)" label="财富" barWidth={10} barHeight={60} />,
    );
    const fill = screen.getByTestId('score-bar-财富').firstElementChild as HTMLElement;
    expect(fill.style.height).toBe(height);
    expect(screen.getByText(score)).toBeTruthy();
  });
});
