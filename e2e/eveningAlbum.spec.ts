import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const tile = (page: Page, name: string) =>
  page.getByTestId('evening-album-tile').filter({ has: page.getByText(name, { exact: true }) });
const playing = (page: Page) => page.getByRole('img', { name: '播放中' });

/** The parameters of every "[Tracking] evening_checkin" line the page logs. */
function trackedEveningClicks(page: Page): Promise<Record<string, unknown>>[] {
  const seen: Promise<Record<string, unknown>>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] evening_checkin')) {
      seen.push(message.args()[1].jsonValue() as Promise<Record<string, unknown>>);
    }
  });
  return seen;
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('album tiles keep long texts on one line, and a tap plays and opens the evening page', async ({
  page,
}) => {
  const clicks = trackedEveningClicks(page);
  await page.goto('/test/kit/evening-album');
  const long = tile(page, '深夜森林里连绵不断的虫鸣与远处溪水的声音');

  for (const [text, fontSize] of [
    ['深夜森林里连绵不断的虫鸣与远处溪水的声音', 16],
    ['闭上眼睛，跟着溪水和虫鸣慢慢放松下来，一夜好梦到天亮', 12],
  ] as const) {
    const line = long.getByText(text, { exact: true });
    const box = await line.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      height: element.getBoundingClientRect().height,
      overflow: getComputedStyle(element).textOverflow,
    }));
    expect(box).toEqual({ cut: true, height: fontSize, overflow: 'ellipsis' });
  }

  // A cover that fails to load leaves the square box, and the tile still taps.
  const broken = tile(page, '海浪');
  const picture = broken.locator('span').first();
  const square = await picture.boundingBox();
  expect(square!.width).toBeGreaterThan(100);
  expect(square!.height).toBeCloseTo(square!.width, 0);
  await expect(broken.locator('img')).toHaveCount(0);

  await expect(playing(page)).toHaveCount(0);
  await broken.tap();
  await expect(page).toHaveURL(/\/main\/evening_checkin$/);
  // The playing mark and a second tap on the real all-album page: allAlbum.spec.ts. Here the kit's
  // own radio would meet the app's radio of the evening page.
  // The radio's listening-time events come in between.
  const taps = (await Promise.all(clicks)).filter((params) => 'click_type' in params);
  expect(taps).toEqual([{ click_type: 'album_click', name: '海浪' }]);
});
