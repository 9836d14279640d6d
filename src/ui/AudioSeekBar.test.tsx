// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { durationOf } from '../models/duration';
import { AudioSeekBar } from './AudioSeekBar';

// showBar searches the whole document, so a bar left from an earlier test would be found first.
afterEach(cleanup);

const ms = (milliseconds: number) => durationOf({ milliseconds });

function showBar({
  durationMs = 120_000,
  positionMs = 0,
  bufferedMs = 0,
  showTimes = false,
}: { durationMs?: number; positionMs?: number; bufferedMs?: number; showTimes?: boolean } = {}) {
  const onSeek = vi.fn();
  render(
    <AudioSeekBar
      duration={ms(durationMs)}
      position={ms(positionMs)}
      buffered={ms(bufferedMs)}
      showTimes={showTimes}
      onSeek={onSeek}
    />,
  );
  // The order follows the markup: the buffered slider lies beneath and comes first, the played one
  // second.
  const [buffered, played] = document.querySelectorAll<HTMLInputElement>('input[type="range"]');
  const times = screen.getByTestId('audio-seek-times');
  return { onSeek, buffered: buffered!, played: played!, times };
}

const filled = (slider: HTMLInputElement) => slider.style.getPropertyValue('--filled');
/**
 * The row stays in the document when closed, so its state is read from the attribute and the
 * height, not from its presence.
 */
const timesShown = (times: HTMLElement) => [times.getAttribute('data-open'), times.style.height];

describe('the audio seek bar', () => {
  it('seeks a drag to whole milliseconds on release, showing the finger’s time meanwhile', () => {
    const { onSeek, played, times } = showBar({ positionMs: 5_000 });
    expect(timesShown(times)).toEqual(['false', '0px']);

    fireEvent.pointerDown(played);
    // The sliders have step "any", so a fraction can arrive: 61234.6 rounds to 61235 ms, shown as
    // 01:01 beside the duration 02:00. textContent joins the two without a space.
    fireEvent.change(played, { target: { value: '61234.6' } });
    expect(timesShown(times)).toEqual(['true', '14px']);
    expect(times.textContent).toBe('01:0102:00');
    expect(onSeek).not.toHaveBeenCalled();

    // Release clears the drag value, and as the position prop was never changed, the slider falls
    // back to 5000.
    fireEvent.pointerUp(played);
    expect(onSeek.mock.calls).toEqual([[ms(61_235)]]);
    // The drag is over: the player's position again, and the times fold away.
    expect([played.value, times.textContent]).toEqual(['5000', '00:0502:00']);
    expect(timesShown(times)).toEqual(['false', '0px']);
  });

  it('draws a position and a buffered position beyond the duration at the end', () => {
    // Both values are cut to the 60000 maximum, which makes the fill 60000 / 60000, or 100%.
    const { buffered, played } = showBar({ durationMs: 60_000, positionMs: 75_000, bufferedMs: 90_000 });
    expect([played.value, filled(played), buffered.value, filled(buffered)]).toEqual([
      '60000',
      '100%',
      '60000',
      '100%',
    ]);
  });

  it('keeps the times shown with showTimes, at 14 × the text scale', () => {
    // From one hour on the clock gains an hours part: 3600000 ms reads 01:00:00.
    const { times } = showBar({ showTimes: true, positionMs: 3_600_000, durationMs: 7_200_000 });
    expect(timesShown(times)).toEqual(['true', '14px']);
    expect(times.textContent).toBe('01:00:0002:00:00');
  });

  it('seeks nothing for a tap that moved nothing, and nothing from the buffered track', () => {
    const { onSeek, played, buffered } = showBar();
    // Pressing starts a drag but sets no drag value, so the release ends it without calling
    // onSeek.
    fireEvent.pointerDown(played);
    fireEvent.pointerUp(played);
    expect(onSeek).not.toHaveBeenCalled();
    expect([buffered.disabled, buffered.getAttribute('aria-hidden')]).toEqual([true, 'true']);
  });
});
