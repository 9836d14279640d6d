// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scaleToCappedScreenWidth, scaleToScreenWidth, useScreenWidth } from './sizing';

/**
 * Setting `innerWidth` notifies nobody; the event is what makes `useScreenWidth` read it again.
 */
const resizeTo = (width: number) =>
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });

function WidthLabel() {
  return <p>{`${useScreenWidth()}: ${scaleToScreenWidth(10)}`}</p>;
}

// The label is unmounted first, so that restoring the width renders nothing. At 375 the scale is 1
// again for the next test.
afterEach(async () => {
  cleanup();
  await resizeTo(375);
});

describe('scaleToScreenWidth', () => {
  it('follows the screen width at every call, and re-renders useScreenWidth users on resize', async () => {
    await resizeTo(375);
    expect(scaleToScreenWidth(10)).toBe(10);
    render(<WidthLabel />);
    expect(screen.getByText('375: 10')).toBeTruthy();
    await resizeTo(414);
    // 10 × 414 / 375 = 11.04, compared loosely because the division is done in floating point.
    expect(scaleToScreenWidth(10)).toBeCloseTo(11.04, 10);
    expect(screen.getByText(`414: ${scaleToScreenWidth(10)}`)).toBeTruthy();
  });
});

describe('scaleToCappedScreenWidth', () => {
  // A 600 wide screen counts as 480: 52 × 480 / 375 = 66.56, the same as the row before it.
  it.each([
    [320, 52 * (320 / 375)],
    [375, 52],
    [480, 52 * (480 / 375)],
    [600, 66.56],
  ])('at a %i wide screen scales 52 to %f, growing no further past the cap of 480', async (width, scaled) => {
    await resizeTo(width);
    expect(scaleToCappedScreenWidth(52, 480)).toBeCloseTo(scaled, 10);
  });
});
