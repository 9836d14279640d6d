/*
 * Measures layout components of the kit in a real browser: positions, animation, hit testing and
 * drawn pixels. The first group works on the layouts page through element boxes and computed
 * styles. The second works on the crop viewport, sending touches over a DevTools session and
 * reading the result from a state text or from a screenshot. Each group opens its page after the
 * server reset at the top, and the crop group also waits for the untouched starting state.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startAsReturningVisitor } from './signIn';
import { Touches } from './touches';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/** Waits a number of animation frames, so a layout loop would have shown by then. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // Each callback requests the next frame, so the frames pass one after another; requesting
        // them all at once would let every callback run in the same frame. A count of 0 resolves
        // immediately.
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );

/** The red channel of points of an element as drawn on screen, in CSS pixels of the element. */
async function redAt(page: Page, element: Locator, points: readonly [number, number][]): Promise<number[]> {
  // At CSS scale one image pixel stands for one CSS pixel whatever the device's pixel ratio, so
  // the points can index the image directly.
  const png = await element.screenshot({ scale: 'css', animations: 'disabled' });
  return page.evaluate(
    async ([base64, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      // Drawing before the image is decoded would leave the canvas empty, and each point would
      // read 0.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // getImageData returns red, green, blue and alpha; index 0 is red, enough to tell white,
      // dimmed white and black apart.
      return at.map(([x, y]) => context.getImageData(x, y, 1, 1).data[0]);
    },
    [png.toString('base64'), points] as const,
  );
}

/**
 * boundingBox gives null for an element that is not visible, so callers must pass one that is
 * shown. Its coordinates count from the viewport, which is why the tests subtract the container's
 * position.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('kit layouts', () => {
  test.beforeEach(async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/test/kit/layouts');
  });

  test('a short title stays plain and a long one scrolls sideways', async ({ page }) => {
    await expect(page.getByTestId('marquee-short').getByText('晚安')).toBeVisible();
    await expect(page.getByTestId('marquee-short').locator('[data-marquee]')).toHaveCount(0);
    const track = page.getByTestId('marquee-long').locator('[data-marquee] > span');
    await expect(track).toHaveCount(1);
    const animation = await track.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        duration: parseFloat(style.animationDuration),
        shift: element.firstElementChild!.clientWidth + 20,
      };
    });
    // The duration follows from a speed of 50 px a second over the text's width plus 20. A text
    // 180 px wide shifts by 200 px in 4 s.
    expect(animation.duration).toBeCloseTo(animation.shift / 50, 2);
    // m41 is the horizontal translation of the computed matrix, so a falling value means the text
    // is moving left.
    const at = () => track.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);
    const first = await at();
    await expect.poll(at).toBeLessThan(first);
  });

  test('the overflow builder runs once per update and no layout loop follows', async ({ page }) => {
    const runs = page.getByTestId('builder-runs');
    await expect(runs).toHaveText('1');
    await page.getByRole('button', { name: '换长标题' }).tap();
    await expect(page.getByTestId('overflowed')).toHaveText(
      '_CallbackData(isOverflowed: true, maxWidth: 150.0)',
    );
    // If building caused another update, the count would go on rising during these 20 frames; one
    // change may add just one run.
    await frames(page, 20);
    await expect(runs).toHaveText('2');
  });

  test('an adaptive row spreads children that fit, and stacks those that do not', async ({ page }) => {
    const row = await boxOf(page.getByTestId('adaptive-row'));
    const [a, b] = [await boxOf(page.getByTestId('row-a')), await boxOf(page.getByTestId('row-b'))];
    // Both children share one top edge, the second starting 150 px from the row's left. In the
    // column below they share a left offset of 75 instead, and the second starts 32 px lower.
    expect([a.x - row.x, b.x - row.x, b.y]).toEqual([0, 150, a.y]);
    const column = await boxOf(page.getByTestId('adaptive-column'));
    const [c, d] = [await boxOf(page.getByTestId('column-a')), await boxOf(page.getByTestId('column-b'))];
    expect([c.x - column.x, d.x - column.x, d.y - c.y]).toEqual([75, 75, 20 + 12]);
  });

  test('the offset anchor box leaves the taps beside its child to what lies under it', async ({ page }) => {
    const child = await boxOf(page.getByTestId('anchored'));
    expect([child.width, child.height]).toEqual([100, 60]);
    // Returns the test id of the topmost element at a viewport point, or null if nothing is there
    // or that element has no id.
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid') ?? null,
        [x, y],
      );
    expect(await hit(child.x + 50, child.y + 30)).toBe('anchored');
    // The child is 60 px high, so 65 lies 5 px below its edge, where the anchor box itself must
    // not catch the tap.
    expect(await hit(child.x + 50, child.y + 65)).toBeNull();
  });

  test('a collapsing section shrinks to half, then is gone and never hit', async ({ page }) => {
    // The height is measured two levels above the child, on the element that shrinks, since the
    // child may keep its own size while being clipped.
    const section = page.getByTestId('sliver-child').locator('..').locator('..');
    await expect.poll(async () => (await boxOf(section)).height).toBe(80);
    await page.getByRole('button', { name: '折叠 1' }).tap();
    await expect.poll(async () => (await boxOf(section)).height).toBe(40);
    await page.getByRole('button', { name: '折叠 0.5' }).tap();
    // toBeHidden accepts a child that is invisible as well as one removed from the DOM.
    await expect(page.getByTestId('sliver-child')).toBeHidden();
    await expect(page.getByTestId('stack-handles')).toHaveText('句柄 1');
  });
});

test.describe('crop viewport', () => {
  let touches: Touches;

  test.beforeEach(async ({ page }) => {
    await startAsReturningVisitor(page);
    await page.goto('/test/kit/crop-viewport');
    await expect(page.getByTestId('crop-state')).toHaveText('缩放 1.00 偏移 0.0,0.0');
    // The session is bound to this test's page, so the touches object is made anew for each test.
    touches = new Touches(await page.context().newCDPSession(page));
  });

  test('a white picture zoomed past the window is dimmed to 60 % outside it and unchanged inside', async ({
    page,
  }) => {
    const viewport = page.getByTestId('crop-viewport');
    // Polled until the picture has been painted: the window's middle turns white. The point near
    // the left edge stays black, as the fitted picture does not reach it.
    await expect.poll(() => redAt(page, viewport, [[187, 300]])).toEqual([255]);
    expect(await redAt(page, viewport, [[10, 300]])).toEqual([0]);
    await page.getByRole('button', { name: '放大两倍' }).tap();
    // Dimming to 60 % turns white into 255 × 0.6 = 153. The first two points lie left of and above
    // the window, the last two inside it, where white stays 255.
    await expect
      .poll(() =>
        redAt(page, viewport, [
          [10, 300],
          [187, 40],
          [187, 300],
          [30, 90],
        ]),
      )
      .toEqual([153, 153, 255, 255]);
  });

  test('a pinch zooms about the fingers, and one below the fitted size stops at 1', async ({ page }) => {
    const state = page.getByTestId('crop-state');
    // The fingers go from 100 to 200 px apart around the same midpoint, x = 187, which gives a
    // scale of 2.
    await touches.gesture(
      [
        [137, 300],
        [237, 300],
      ],
      [
        [87, 300],
        [287, 300],
      ],
    );
    await expect(state).toHaveText(/^缩放 2\.00 /);
    // Closing from 200 to 20 px is a factor of 0.1, which would take scale 2 to 0.2. It ends at 1
    // instead, with the offset back at zero.
    await touches.gesture(
      [
        [87, 300],
        [287, 300],
      ],
      [
        [177, 300],
        [197, 300],
      ],
    );
    await expect(state).toHaveText('缩放 1.00 偏移 0.0,0.0');
  });

  test('a one-finger drag only moves the picture, and it springs back to cover the window', async ({
    page,
  }) => {
    const state = page.getByTestId('crop-state');
    await page.getByRole('button', { name: '放大两倍' }).tap();
    // At scale 2 the picture (as large as the window at 1) may move half its extra size: 167.5 sideways.
    await touches.gesture([[187, 300]], [[387, 320]]);
    // The finger moved 200 px right and 20 down. Sideways that exceeds the limit by 32.5 and is
    // pulled back to 167.5, while 20 is within the vertical limit and stays.
    await expect(state).toHaveText('缩放 2.00 偏移 167.5,20.0');
  });

  test('a capture gives the viewport at the pixel ratio asked for', async ({ page }) => {
    await page.getByRole('button', { name: '截取' }).tap();
    // 670 is twice 335, the window width implied by the drag test's limit of 167.5, half the extra
    // width at scale 2.
    await expect(page.getByTestId('crop-capture')).toHaveText('截图 670×893');
  });
});
