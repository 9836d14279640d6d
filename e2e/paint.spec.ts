import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

const scale = 2;
// A decorated box's canvas reaches this far beyond the box on every side.
const bleed = 16;

/** The canvas pixels of one painted box as ARGB values, read at CSS coordinates of the box. */
async function canvasPixels(page: Page, testId: string, layer = 0) {
  const { width, data } = await page.evaluate(
    ([id, index]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>(`[data-testid="${id}"] canvas`)[index];
      const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return { width: image.width, data: Array.from(image.data) };
    },
    [testId, layer] as const,
  );
  const argbAt = (i: number) =>
    ((data[i + 3] << 24) | (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) >>> 0;
  return {
    data,
    /** The pixel at (x, y) of the box; `offset` is how far the canvas starts before the box. */
    at: (x: number, y: number, offset = 0) =>
      argbAt((Math.floor((y + offset) * scale) * width + Math.floor((x + offset) * scale)) * 4),
    alphas: () => data.filter((_, i) => i % 4 === 3),
  };
}

const channel = (value: number, shift: number) => (value >>> shift) & 0xff;

// Signed in with the privacy consent given, so no start-up dialog lies over the section.
test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/test/kit/paint');
  await expect(page.getByTestId('kit-section')).toContainText('自绘图形');
  await expect(page.getByTestId('paint-glow-end').locator('canvas')).toBeVisible();
});

// Chromium dithers gradients, so a gradient's pixel may be one step off its colour.
function expectClose(actual: number, expected: number, tolerance: number) {
  for (const shift of [24, 16, 8, 0]) {
    expect(
      Math.abs(channel(actual, shift) - channel(expected, shift)),
      `${actual.toString(16)}`,
    ).toBeLessThanOrEqual(tolerance);
  }
}

test('the full gradient ring starts light blue at twelve o’clock and is deep blue at six', async ({
  page,
}) => {
  const ring = await canvasPixels(page, 'paint-ring', 1);
  expectClose(ring.at(55, 9), 0xff87b1f8, 1);
  expectClose(ring.at(55, 101), 0xff4283ff, 4);
  // The grey track lies under it, a ring of its own.
  expect((await canvasPixels(page, 'paint-ring', 0)).at(9, 55).toString(16)).toBe('fff6f6f6');
});

test('the spotlight mask darkens all but its target by the even-odd rule and outlines it in white', async ({
  page,
}) => {
  const mask = await canvasPixels(page, 'paint-spotlight');
  expect(mask.at(10, 10).toString(16)).toBe('99000000');
  expect(mask.at(100, 60)).toBe(0);
  expect(mask.at(60, 60).toString(16)).toBe('ffffffff');
});

test('the inset shape without shadows paints the plain shape’s pixels, and an inner shadow stays inside', async ({
  page,
}) => {
  const plain = await canvasPixels(page, 'paint-plain-shape');
  const inset = await canvasPixels(page, 'paint-inset-plain');
  expect(inset.data).toEqual(plain.data);

  const shadowed = await canvasPixels(page, 'paint-inset-shadow');
  const top = shadowed.at(40, 1, bleed);
  const middle = shadowed.at(40, 30, bleed);
  const bottom = shadowed.at(40, 58, bleed);
  expect(middle.toString(16)).toBe('ffffffff');
  expect(channel(top, 16)).toBeLessThan(230);
  expect(channel(top, 16)).toBeLessThan(channel(bottom, 16));
  // Nothing outside the shape: not above it, where the shadow's offset points away from.
  for (const [x, y] of [
    [40, -2],
    [-2, 30],
    [82, 30],
    [40, 62],
  ]) {
    expect(shadowed.at(x, y, bleed)).toBe(0);
  }
});

test('the pop-up bubble casts a soft shadow around its white shape', async ({ page }) => {
  const popup = await canvasPixels(page, 'paint-popup');
  expect(popup.at(60, 25, bleed).toString(16)).toBe('ffffffff');
  const justAbove = channel(popup.at(60, -2, bleed), 24);
  expect(justAbove).toBeGreaterThan(0);
  expect(justAbove).toBeLessThan(0x26);
  expect(popup.at(60, -14, bleed)).toBe(0);
});

test('the corner glow is clear at the start of its animation and covers everything at its end', async ({
  page,
}) => {
  const start = await canvasPixels(page, 'paint-glow-start');
  expect(start.alphas().every((alpha) => alpha === 0)).toBe(true);
  const end = await canvasPixels(page, 'paint-glow-end');
  expect(end.alphas().reduce((low, alpha) => Math.min(low, alpha), 0xff)).toBeGreaterThanOrEqual(0xe6);
});
