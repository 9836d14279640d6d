/*
 * Guards the phone emulation the other browser tests rely on, by reading touch, pointer, pixel
 * ratio and window size inside a loaded page and then making one real tap.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

test('the browser tests run as a phone: touch, a coarse pointer, scale 2, a 375 × 812 screen', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
  await page.goto('/maintaining');
  expect(
    await page.evaluate(() => ({
      touch: navigator.maxTouchPoints > 0,
      coarse: matchMedia('(pointer: coarse)').matches,
      scale: devicePixelRatio,
      screen: [innerWidth, innerHeight],
    })),
  ).toEqual({ touch: true, coarse: true, scale: 2, screen: [375, 812] });
  // The filter leaves out hidden matches, since a tap needs exactly one element.
  await page.getByTestId('maintaining').locator('visible=true').tap();
  await expect(page).toHaveURL(/\/main$/);
});
