/**
 * The web bench: builds the app as a release, serves it with the stand-in server, and loads "/main"
 * in the system Chromium as a phone (375 × 812, touch) with the CPU slowed 4× through the DevTools
 * protocol. Prints the JS of the first route (kB gzip), the largest contentful paint and the total
 * blocking time (the time of each task past 50 ms, from the first contentful paint until the page
 * goes quiet). It reports figures and never judges them.
 *
 *   npm run bench:web   (BENCH_RUNS, BENCH_DEVSERVER_PORT, BENCH_APP_PORT to change the defaults)
 */
import { chromium, type Browser } from '@playwright/test';
import { preview } from 'vite';
import { startFullDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium';
import { phone } from '../e2e/phone';
import { buildApp, firstRouteJs, kilobytes } from '../scripts/appBuild';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const devserverPort = Number(process.env.BENCH_DEVSERVER_PORT ?? 18797);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14183);
const outDir = 'node_modules/.cache/bench-web';
const CPU_SLOWDOWN = 4;
/** The page counts as quiet once no long task has started for this long. */
const QUIET_MS = 3000;

interface PageFigures {
  lcpMs: number | undefined;
  tbtMs: number;
  /** The same sum over the tasks before the first contentful paint, which TBT leaves out. */
  blockingBeforePaintMs: number;
}

declare global {
  interface Window {
    __benchTasks?: { start: number; duration: number }[];
    __benchLcp?: number;
  }
}

async function loadMain(browser: Browser, url: string): Promise<PageFigures> {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    window.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        window.__benchTasks!.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const paint of list.getEntries()) window.__benchLcp = paint.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const taskCount = () => page.evaluate(() => window.__benchTasks!.length);
  let seen = await taskCount();
  for (let waited = 0; waited < 20_000; waited += QUIET_MS) {
    await page.waitForTimeout(QUIET_MS);
    const now = await taskCount();
    if (now === seen) break;
    seen = now;
  }
  const {
    fcp,
    tasks: longTasks,
    lcp,
  } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    tasks: window.__benchTasks!,
    lcp: window.__benchLcp,
  }));
  const blocking = (afterPaint: boolean) =>
    longTasks
      .filter((task) => task.start >= fcp === afterPaint)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  await context.close();
  return { lcpMs: lcp, tbtMs: blocking(true), blockingBeforePaintMs: blocking(false) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number | undefined) => (value === undefined ? 'none' : `${Math.round(value)} ms`);

const devserver = await startFullDevServer({ port: devserverPort });
buildApp(outDir, { VITE_API_BASE_URL: devserver.url });
const app = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const files = firstRouteJs(outDir);
  const firstRoute = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  console.info(`[bench:web] first-route JS: ${kilobytes(firstRoute)} kB gzip in ${files.length} file(s)`);

  const figures: PageFigures[] = [];
  for (let run = 0; run < runs; run++)
    figures.push(await loadMain(browser, `http://127.0.0.1:${appPort}/main`));
  const lcps = figures.flatMap((f) => (f.lcpMs === undefined ? [] : [f.lcpMs]));
  const tbts = figures.map((f) => f.tbtMs);
  const beforePaint = figures.map((f) => f.blockingBeforePaintMs);
  console.info(
    `[bench:web] "/main" at 375 × 812, ${CPU_SLOWDOWN}× CPU slowdown, median of ${runs}: ` +
      `LCP ${ms(lcps.length ? median(lcps) : undefined)}, TBT ${ms(median(tbts))} ` +
      `(blocking before the first paint ${ms(median(beforePaint))})`,
  );
  console.info(
    `[bench:web] runs: LCP ${figures.map((f) => ms(f.lcpMs)).join(' / ')}; ` +
      `TBT ${tbts.map(ms).join(' / ')}; before the first paint ${beforePaint.map(ms).join(' / ')}`,
  );
} finally {
  await browser.close();
  await app.close();
  await devserver.close();
}
