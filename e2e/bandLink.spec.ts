/*
 * Checks the bare Bluetooth link on a kit page, without the binding flow: connect, read the
 * battery, then lose the connection from the band's side.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const MAC = 'A1:B2:C3:D4:E5:F6';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('the kit attaches the stand-in server’s band over the Bluetooth bridge, reads 87 %, and sees the link drop', async ({
  page,
  request,
}) => {
  await page.goto('/test/kit/band-link');
  await page.getByRole('button', { name: '连接' }).tap();
  await expect(page.getByTestId('band-link')).toHaveText('已连接');
  await expect(page.getByTestId('band-battery')).toHaveText('87%');

  const received = await (await request.get(`${e2eApi}/__dev/band/received?mac=${MAC}`)).json();
  // The comparison covers the whole list, so an additional command sent while connecting fails the
  // test as surely as a missing one.
  expect(received.data.map((c: { command: number }) => c.command)).toEqual([6]);

  await request.post(`${e2eApi}/__dev/band/drop`, { data: { mac: MAC } });
  await expect(page.getByTestId('band-link')).toHaveText('已断开');
});
