/**
 * The check-in picture bench: builds the app with its test pages against the browser tests' API
 * port, serves it with the stand-in server and, in the system Chromium as a phone, renders the
 * signed-in user's card on "/test/kit/checkin-picture" again and again once its pictures are
 * cached. Prints the time from the call to the bytes without the fixed 300 ms wait. It reports
 * figures and never judges them. It takes the browser tests' ports, so run it under their lock:
 *
 *   flock /tmp/e2e.lock npx tsx bench/checkinPicture.ts   (BENCH_RUNS to change the default of 5)
 */
import { chromium, request as playwrightRequest } from '@playwright/test';
import { preview } from 'vite';
import { startFullDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium';
import { phone } from '../e2e/phone';
import { signIn } from '../e2e/signIn';
import { e2eApi } from '../playwright.config';
import { buildApp, testSwitches } from '../scripts/appBuild';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const appPort = 14184;
const outDir = 'node_modules/.cache/bench-checkin-picture';
const settleMs = 300;

const devserver = await startFullDevServer({ port: Number(new URL(e2eApi).port) });
buildApp(outDir, {
  VITE_API_BASE_URL: e2eApi,
  ...Object.fromEntries(testSwitches.map((name) => [name, '1'])),
});
const app = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const api = await playwrightRequest.newContext();
try {
  const context = await browser.newContext({
    ...phone,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}`,
  });
  const page = await context.newPage();
  // The fixture's QR code lies on an outside host; the bench answers it with the stand-in's own picture.
  const qrcode = await (await api.get(`${e2eApi}/static/default/checkin_qrcode.png`)).body();
  await page.route('https://img.example-cdn.cn/**', (route) =>
    route.fulfill({
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: qrcode,
    }),
  );
  await signIn(page, api);
  await page.goto('/test/kit/checkin-picture');
  await page.getByLabel('头像地址').fill(`${e2eApi}/static/default/avatar.png`);
  const times: number[] = [];
  // The first run fills the caches and is left out.
  for (let run = 0; run <= runs; run++) {
    await page.getByRole('button', { name: '生成打卡图' }).tap();
    // The figure of the run before goes as the run starts.
    await page.getByTestId('render-ms').waitFor({ state: 'detached' });
    const elapsed = Number(await page.getByTestId('render-ms').textContent());
    if (run > 0) times.push(elapsed - settleMs);
    await page.getByText('正在生成打卡图').waitFor({ state: 'hidden' });
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.info(
    `[bench:checkin-picture] renderCheckinImage at 2250 × 3000 without its ${settleMs} ms wait, cached pictures, ` +
      `median of ${runs}: ${Math.round(sorted[Math.floor(runs / 2)]!)} ms (runs: ${times.map(Math.round).join(' / ')} ms)`,
  );
} finally {
  await api.dispose();
  await browser.close();
  await app.close();
  await devserver.close();
}
