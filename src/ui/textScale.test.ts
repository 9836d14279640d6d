/*
 * Runs a table of platform factors and screen widths through `textScaleDataFor` and compares the
 * resulting scale and chat item width. At factor 1.3 and width 430 the scale is held at 1.2, and
 * 430 × 1.2 × 215/375 = 295.84 is capped to 286.
 */
import { describe, expect, it } from 'vitest';
import { textScaleDataFor } from './textScale';

describe('the app text scale', () => {
  it.each([
    { platform: 0.85, width: 375, scale: 1, chat: 215 },
    { platform: 1, width: 375, scale: 1, chat: 215 },
    { platform: 1, width: 500, scale: 1, chat: 286 },
    { platform: 1.2, width: 375, scale: 1.2, chat: 258 },
    { platform: 1.3, width: 375, scale: 1.2, chat: 258 },
    { platform: 1.3, width: 430, scale: 1.2, chat: 286 },
    { platform: Number.NaN, width: 375, scale: 1, chat: 215 },
  ])(
    'platform $platform on a $width wide screen: $scale, chat item $chat',
    ({ platform, width, scale, chat }) => {
      const data = textScaleDataFor(platform, width);
      expect(data.textScale).toBe(scale);
      expect(data.textScaleSlightly).toBe(scale);
      expect(data.chatItemSize).toBeCloseTo(chat, 9);
    },
  );
});
