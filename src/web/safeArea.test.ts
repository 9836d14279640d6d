/*
 * Pins the exact script text that safeAreaInsetsScript builds from four insets.
 */
import { describe, expect, it } from 'vitest';
import { safeAreaInsetsScript } from './safeArea';

describe('safeAreaInsetsScript', () => {
  it('sets the four sides in the order top, bottom, left, right, each with at least one decimal', () => {
    // Whole numbers gain a decimal, so 24 becomes "24.0" and 0 becomes "0.0", while 34.5 and 0.25
    // keep their digits unrounded.
    expect(safeAreaInsetsScript({ top: 24, bottom: 34.5, left: 0, right: 0.25 })).toBe(
      "document.documentElement.style.setProperty('--safe-area-inset-top', '24.0px');" +
        "document.documentElement.style.setProperty('--safe-area-inset-bottom', '34.5px');" +
        "document.documentElement.style.setProperty('--safe-area-inset-left', '0.0px');" +
        "document.documentElement.style.setProperty('--safe-area-inset-right', '0.25px');",
    );
  });
});
