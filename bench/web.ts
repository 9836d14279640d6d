/**
 * The web bench: builds the app as a release, serves it with the stand-in server, and loads "/main"
 * in the system Chromium as a phone (375 × 812, touch) with the CPU slowed 4× through the DevTools
 * protocol. Prints the JS of the first route (kB gzip), the largest contentful paint and the total
 * blocking time (the time of each task past 50 ms, from the first contentful paint until the page
 * goes quiet), and where the time before the paint goes: the time to the document's first byte, the
 * entry script's download and evaluation (up to the mark "qy:entry-evaluated" of src/main.tsx),
 * the first answer of the stand-in server, the first frame, and which element the largest paint
 * was; and the largest paint inside the main page, when a pop-up or the new-user guide drawn over
 * the home made the page's. Then, on the home of a user checked in for the period, it taps the
 * welcome card's play button and measures the time from the spoken answer's first audio chunk
 * reaching the page to its first sample's play time (its scheduled start plus the output's own
 * latency; goal: at most 100 ms), with the slowdown and without. It reports figures and never
 * judges them.
 *
 * With `BENCH_AGAINST` naming a git revision (say main), the bench builds that revision's files too
 * and measures both builds' starts in one run, their loads taking turns.
 *
 * Then cold starts on deep links ("/main/calendar", a health detail page) take turns with "/main"'s:
 * each one's LCP against "/main"'s in the same run (goal: at most 1.2 ×) and the scripts fetched
 * before its first paint.
 *
 * Last, 1,000 chat messages pushed at once into an open conversation (`chatBurst.ts`): how long
 * after the last one arrived all are shown (goal: within 1 s), and the longest task meanwhile
 * (goal: at most 100 ms).
 *
 *   npm run bench:web   (BENCH_RUNS; BENCH_DEVSERVER_PORT and BENCH_APP_PORT, else free ports;
 *                        BENCH_PARTS=start, =sound, =deep or =burst for one of the measures;
 *                        BENCH_AGAINST=main)
 */
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startFullDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium';
import { phone } from '../e2e/phone';
import { buildApp, checkOutRevision, firstFrameJs, firstRouteJs, kilobytes } from '../scripts/appBuild';
import { currentCheckinPeriod } from '../src/models/checkinPeriod';
import { devLogin, observeLongTasks, returningUserStorage } from './benchPage';
import { reportChatBurst } from './chatBurst';
import { traceMainThread, type MainThreadSplit } from './mainThread';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const parts = new Set((process.env.BENCH_PARTS ?? 'start,sound,deep,burst').split(','));
/** The deep links a cold start is measured at, beside "/main". */
const deepLinks = ['/main/calendar', '/main/health_exercise/heart_rate_detail'];
// Free ports unless given: other runs of the bench or of the browser tests may share the machine.
const devserverPort = Number(process.env.BENCH_DEVSERVER_PORT ?? 0);
const appPort = Number(process.env.BENCH_APP_PORT ?? 0);
/** A git revision measured side by side with this tree, and where its files are written. */
const against = process.env.BENCH_AGAINST;
const againstRoot = 'node_modules/.cache/bench-web-against';
const outDir = 'node_modules/.cache/bench-web';
const CPU_SLOWDOWN = 4;
/** The page counts as quiet once no long task has started for this long. */
const QUIET_MS = 3000;

/** Where the time before the largest paint went, in ms from the navigation's start. */
interface Breakdown {
  ttfbMs: number;
  /** The entry's chunks were downloaded, and its evaluation (with its static imports) ended. */
  entryLoadedMs: number | undefined;
  entryEvaluatedMs: number | undefined;
  /** The first answer of the stand-in server, and its path. */
  firstApiMs: number | undefined;
  firstApiPath: string | undefined;
  firstPaintMs: number | undefined;
  lcpElement: string | undefined;
  /**
   * The largest paint inside the main page, and its element: the home itself, apart from a start
   * pop-up or the new-user guide drawn over it later, which may make the page's largest paint.
   */
  homeLcpMs: number | undefined;
  homeLcpElement: string | undefined;
}

interface PageFigures {
  lcpMs: number | undefined;
  tbtMs: number;
  /** The same sum over the tasks before the first contentful paint, which TBT leaves out. */
  blockingBeforePaintMs: number;
  /** Scripts the page had fetched by its first paint. */
  scriptsBeforePaint: number;
  breakdown: Breakdown;
}

declare global {
  interface Window {
    __benchLcp?: number;
    __benchLcpElement?: string;
    __benchHomeLcp?: number;
    __benchHomeLcpElement?: string;
    __benchSound?: SoundTimes;
  }
}

/**
 * What the phone holds before the load: nothing (a first start), or what a returning user's earlier
 * starts left there (two run unmeasured before the measured one, in the same browser profile).
 */
type Visitor = 'first start' | 'returning, signed in';

/** Waits until no long task has started for `QUIET_MS` (at most 20 s). */
async function waitForQuiet(page: Page): Promise<void> {
  const taskCount = () => page.evaluate(() => window.__benchTasks!.length);
  let seen = await taskCount();
  for (let waited = 0; waited < 20_000; waited += QUIET_MS) {
    await page.waitForTimeout(QUIET_MS);
    const now = await taskCount();
    if (now === seen) break;
    seen = now;
  }
}

async function loadMain(browser: Browser, url: string, visitor: Visitor): Promise<PageFigures> {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(observeLongTasks);
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const paint of list.getEntries() as (PerformanceEntry & { element?: Element; url?: string })[]) {
        window.__benchLcp = paint.startTime;
        const element = paint.element;
        const name = element
          ? `<${element.tagName.toLowerCase()}` +
            (element.getAttribute('data-testid')
              ? ` data-testid="${element.getAttribute('data-testid')}"`
              : '') +
            (element.className && typeof element.className === 'string'
              ? ` class="${element.className}"`
              : '') +
            '>'
          : '(removed)';
        const what = paint.url
          ? `picture ${new URL(paint.url).pathname}`
          : `text "${(element?.textContent ?? '').trim().slice(0, 16)}"`;
        window.__benchLcpElement = `${name} ${what}`;
        if (element?.closest('[data-testid="main-page"]')) {
          window.__benchHomeLcp = paint.startTime;
          window.__benchHomeLcpElement = window.__benchLcpElement;
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  if (visitor === 'returning, signed in') {
    await page.addInitScript(
      (values) => {
        if (window !== window.top) return;
        for (const [key, value] of Object.entries(values))
          if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
      },
      await returningUserStorage(devserver.url),
    );
    // The earlier starts: they store what the next one finds (the record's copy, the pop-ups seen
    // today), and the browser keeps the compiled code from the second start on.
    for (let start = 0; start < 2; start++) {
      await page.goto(url, { waitUntil: 'networkidle' });
      await waitForQuiet(page);
    }
  }
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'networkidle' });
  await waitForQuiet(page);
  const {
    fcp,
    tasks: longTasks,
    lcp,
    scriptsBeforePaint,
    breakdown,
  } = await page.evaluate((api) => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The entry chunk holds only src/main.tsx; its code is in the start chunk.
    const entryEnds = resources
      .filter((r) => /\/assets\/(index|start)-[^/]+\.js$/.test(r.name))
      .map((r) => r.responseEnd);
    const firstApi = resources
      .filter((r) => r.name.startsWith(api) && new URL(r.name).pathname.startsWith('/api/'))
      .sort((a, b) => a.responseEnd - b.responseEnd)[0];
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      tasks: window.__benchTasks!,
      lcp: window.__benchLcp,
      scriptsBeforePaint: resources
        .filter(
          (r) => r.initiatorType === 'script' || (r.initiatorType === 'link' && /\.js(\?|$)/.test(r.name)),
        )
        .filter((r) => r.startTime < (performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity))
        .length,
      breakdown: {
        ttfbMs: navigation.responseStart,
        entryLoadedMs: entryEnds.length ? Math.max(...entryEnds) : undefined,
        entryEvaluatedMs: performance.getEntriesByName('qy:entry-evaluated')[0]?.startTime,
        firstApiMs: firstApi?.responseEnd,
        firstApiPath: firstApi && new URL(firstApi.name).pathname,
        firstPaintMs: performance.getEntriesByName('first-paint')[0]?.startTime,
        lcpElement: window.__benchLcpElement,
        homeLcpMs: window.__benchHomeLcp,
        homeLcpElement: window.__benchHomeLcpElement,
      },
    };
  }, devserver.url);
  const blocking = (afterPaint: boolean) =>
    longTasks
      .filter((task) => task.start >= fcp === afterPaint)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  await context.close();
  return {
    lcpMs: lcp,
    tbtMs: blocking(true),
    blockingBeforePaintMs: blocking(false),
    scriptsBeforePaint,
    breakdown,
  };
}

/** One more first start, traced: where its main thread's time before the first paint went. */
async function tracedFirstStart(browser: Browser, url: string): Promise<MainThreadSplit> {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const stop = await traceMainThread(devtools);
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
  const split = await stop();
  await context.close();
  return split;
}

/** In ms of the page's clock: the first audio chunk's arrival, its first feed, its scheduled sound. */
interface SoundTimes {
  chunkAt?: number;
  fedAt?: number;
  audibleAt?: number;
  /** The output's own latency as the context reports it, and whether it was running. */
  outputLatencyMs?: number;
  running?: boolean;
}

/**
 * One tap on the welcome card's play button of a user checked in for the period, on a started
 * home: the first "s_tts_chunk" frame's arrival (heard before the app's own listener) and the
 * scheduled start of the first buffer played after it (the call's time plus its delay on the
 * context's clock).
 */
async function firstSound(browser: Browser, url: string, slowdown: number): Promise<SoundTimes> {
  const login = await devLogin(devserver.url);
  await fetch(`${devserver.url}/__dev/checkin/record`, {
    method: 'POST',
    body: JSON.stringify({
      user_hash_id: login.user_hash_id,
      event_hash_id: currentCheckinPeriod(new Date()).eventHashId,
    }),
  });
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(observeLongTasks);
  await page.addInitScript(
    (values) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(values))
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
      const times: SoundTimes = {};
      window.__benchSound = times;
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          this.addEventListener('message', (event: MessageEvent) => {
            const at = performance.now();
            if (times.chunkAt !== undefined) return;
            const text =
              typeof event.data === 'string'
                ? event.data
                : new TextDecoder().decode(event.data as ArrayBuffer);
            if (text.includes('"s_tts_chunk"')) times.chunkAt = at;
          });
        }
      };
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when = 0, ...rest) {
        if (times.chunkAt !== undefined && times.fedAt === undefined) {
          const audio = this.context as AudioContext;
          times.fedAt = performance.now();
          times.audibleAt = times.fedAt + Math.max(0, when - audio.currentTime) * 1000;
          times.outputLatencyMs = (audio.outputLatency ?? audio.baseLatency ?? 0) * 1000;
          times.running = audio.state === 'running';
        }
        return start.call(this, when, ...(rest as [number?, number?]));
      };
    },
    await returningUserStorage(devserver.url, login),
  );
  // Three starts: the first two store what the third, the measured one, finds (the record's copy
  // and the pop-ups seen today, which would cover the home).
  for (let start = 0; start < 3; start++) {
    await page.goto(url, { waitUntil: 'networkidle' });
    await waitForQuiet(page);
  }
  const play = page
    .getByTestId('greeting-feed')
    .locator('[data-testid="hello-message-card"][data-type="welcome"]')
    .getByTestId('message-play');
  await play.waitFor({ timeout: 30_000 });
  if (slowdown > 1) {
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await play.tap();
  await page.waitForFunction(() => window.__benchSound?.audibleAt !== undefined, undefined, {
    timeout: 30_000,
  });
  const times = await page.evaluate(() => window.__benchSound!);
  await context.close();
  return times;
}

/** One run's breakdown as a line. */
function breakdownLine({ breakdown: b, lcpMs }: PageFigures): string {
  const evaluation =
    b.entryLoadedMs !== undefined && b.entryEvaluatedMs !== undefined
      ? ` (evaluation ${ms(b.entryEvaluatedMs - b.entryLoadedMs)})`
      : '';
  return (
    `TTFB ${ms(b.ttfbMs)}, entry script loaded ${ms(b.entryLoadedMs)} and evaluated ${ms(b.entryEvaluatedMs)}${evaluation}, ` +
    `first API answer ${ms(b.firstApiMs)}${b.firstApiPath ? ` (${b.firstApiPath})` : ''}, ` +
    `first frame ${ms(b.firstPaintMs)}, LCP ${ms(lcpMs)} on ${b.lcpElement ?? 'nothing'}` +
    (b.homeLcpMs !== lcpMs
      ? `; the home's largest paint ${ms(b.homeLcpMs)} on ${b.homeLcpElement ?? 'nothing'}`
      : '')
  );
}

/**
 * Prints the figures of one build's starts of one kind, with their medians and each run's breakdown;
 * returns the median LCP.
 */
function reportStarts(build: Measured, visitor: Visitor, figures: PageFigures[]): number | undefined {
  const present = (values: (number | undefined)[]) => values.filter((v): v is number => v !== undefined);
  const medianOf = (values: (number | undefined)[]) => {
    const known = present(values);
    return known.length ? median(known) : undefined;
  };
  const lcps = figures.map((f) => f.lcpMs);
  const tbts = figures.map((f) => f.tbtMs);
  const beforePaint = figures.map((f) => f.blockingBeforePaintMs);
  const goal = visitor === 'first start' ? ' (goal: at most 1000 ms)' : '';
  console.info(
    `[bench:web]${of(build)} "/main", ${visitor}, at 375 × 812, ${CPU_SLOWDOWN}× CPU slowdown, median of ${runs}: ` +
      `LCP ${ms(medianOf(lcps))}${goal}, TBT ${ms(median(tbts))} ` +
      `(the home's own largest paint ${ms(medianOf(figures.map((f) => f.breakdown.homeLcpMs)))}) ` +
      `(blocking before the first paint ${ms(median(beforePaint))})`,
  );
  // Where the time to the largest paint went: the medians of the runs' steps, one after another.
  const step = (to: (f: PageFigures) => number | undefined, from: (f: PageFigures) => number | undefined) =>
    ms(
      medianOf(
        figures.map((f) => {
          const [end, start] = [to(f), from(f)];
          return end === undefined || start === undefined ? undefined : end - start;
        }),
      ),
    );
  console.info(
    `[bench:web]   steps: the entry's scripts loaded ${step(
      (f) => f.breakdown.entryLoadedMs,
      () => 0,
    )}, ` +
      `evaluated ${step(
        (f) => f.breakdown.entryEvaluatedMs,
        (f) => f.breakdown.entryLoadedMs,
      )}, ` +
      `first API answer ${step(
        (f) => f.breakdown.firstApiMs,
        (f) => f.breakdown.entryEvaluatedMs,
      )}, ` +
      `first frame ${step(
        (f) => f.breakdown.firstPaintMs,
        (f) => f.breakdown.firstApiMs,
      )}, ` +
      `largest paint ${step(
        (f) => f.lcpMs,
        (f) => f.breakdown.firstPaintMs,
      )} later`,
  );
  console.info(
    `[bench:web]   runs: LCP ${lcps.map(ms).join(' / ')}; ` +
      `TBT ${tbts.map(ms).join(' / ')}; before the first paint ${beforePaint.map(ms).join(' / ')}`,
  );
  figures.forEach((f, run) => console.info(`[bench:web]   run ${run + 1}: ${breakdownLine(f)}`));
  return medianOf(lcps);
}

/** A port no one listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number | undefined) => (value === undefined ? 'none' : `${Math.round(value)} ms`);

const devserver = await startFullDevServer({ port: devserverPort });

/** A build measured: this tree's, and the revision `BENCH_AGAINST` names, side by side. */
interface Measured {
  label: string;
  outDir: string;
  url: string;
  close: () => Promise<void>;
}

/** Builds the project in `root` into `outDir` and serves it on a free port (or `port`). */
async function buildAndServe(label: string, outDir: string, root?: string, port = 0): Promise<Measured> {
  buildApp(outDir, { VITE_API_BASE_URL: devserver.url }, root);
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: port || (await freePort()), strictPort: true, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return { label, outDir, url: `http://127.0.0.1:${address.port}/main`, close: () => server.close() };
}

const builds: Measured[] = [await buildAndServe('this tree', outDir, undefined, appPort)];
if (against) {
  const root = resolve(againstRoot);
  checkOutRevision(against, root);
  builds.push(await buildAndServe(against, join(root, 'dist-bench'), root));
}
// The spoken answer's context starts after the tap's handling: no gesture rule may hold it.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
/** The build's label, when two are measured. */
const of = (build: Measured) => (builds.length > 1 ? ` [${build.label}]` : '');
try {
  for (const build of builds) {
    const files = firstRouteJs(build.outDir);
    const firstRoute = files.reduce((sum, file) => sum + file.gzipBytes, 0);
    console.info(
      `[bench:web]${of(build)} first-route JS: ${kilobytes(firstRoute)} kB gzip in ${files.length} file(s)`,
    );
    const frameFiles = firstFrameJs(build.outDir);
    const firstFrame = frameFiles.reduce((sum, file) => sum + file.gzipBytes, 0);
    console.info(
      `[bench:web]${of(build)} JS before the first frame: ${kilobytes(firstFrame)} kB gzip in ${frameFiles.length} file(s) (goal: at most 180 kB)`,
    );
  }

  // The home as it starts every day; then the first start, where the new-user guide comes over the
  // home right after its first frame. With two builds, their loads alternate, so that the
  // machine's changing load falls on both alike.
  for (const visitor of parts.has('start') ? (['returning, signed in', 'first start'] as const) : []) {
    const figures = builds.map((): PageFigures[] => []);
    for (let run = 0; run < runs; run++)
      for (const [index, build] of builds.entries())
        figures[index]!.push(await loadMain(browser, build.url, visitor));
    const lcps = builds.map((build, index) => reportStarts(build, visitor, figures[index]!));
    if (visitor === 'first start')
      for (const build of builds) {
        const t = await tracedFirstStart(browser, build.url);
        console.info(
          `[bench:web]${of(build)} first start, main thread to the first paint (${ms(t.firstPaintMs)}, one traced start apart from the runs): ` +
            `module evaluation ${ms(t.moduleEvaluationMs)}, other script ${ms(t.scriptMs)}, ` +
            `style and layout ${ms(t.styleAndLayoutMs)}, paint ${ms(t.paintMs)}, garbage collection ${ms(t.garbageCollectionMs)}, ` +
            `the ${t.tasks} tasks' own work (loading, messages, scheduling) ${ms(t.otherMs)}, idle ${ms(t.idleMs)}`,
        );
      }
    const [own, other] = lcps;
    if (own !== undefined && other !== undefined)
      console.info(
        `[bench:web] "/main", ${visitor}: LCP of this tree against ${against}: ${(own / other).toFixed(2)} ×`,
      );
  }

  // Cold starts on deep links against "/main", taking turns in one run: a deep link shows its
  // target first and builds the pages below it after that frame (goal: LCP at most 1.2 × "/main"'s).
  if (parts.has('deep')) {
    const build = builds[0]!;
    const at = (path: string) => new URL(path, build.url).href;
    const locations = ['/main', ...deepLinks];
    const figures = locations.map((): PageFigures[] => []);
    for (let run = 0; run < runs; run++)
      for (const [index, location] of locations.entries())
        figures[index]!.push(await loadMain(browser, at(location), 'returning, signed in'));
    const mainLcp = median(figures[0]!.map((f) => f.lcpMs ?? 0));
    for (const [index, location] of locations.entries()) {
      const lcps = figures[index]!.map((f) => f.lcpMs ?? 0);
      const ratio =
        index === 0 ? '' : `, ${(median(lcps) / mainLcp).toFixed(2)} × "/main"'s (goal: at most 1.2 ×)`;
      console.info(
        `[bench:web] cold start at "${location}", returning, signed in, ${CPU_SLOWDOWN}× CPU, median of ${runs}: ` +
          `LCP ${ms(median(lcps))}${ratio}; scripts before the first paint ` +
          `${median(figures[index]!.map((f) => f.scriptsBeforePaint))}; runs: LCP ${lcps.map(ms).join(' / ')}`,
      );
      figures[index]!.forEach((f, run) => console.info(`[bench:web]   run ${run + 1}: ${breakdownLine(f)}`));
    }
  }

  // The spoken answer's first sound, on a phone's speed (the slowdown) and on this machine's.
  const url = builds[0]!.url;
  for (const slowdown of parts.has('sound') ? [CPU_SLOWDOWN, 1] : []) {
    const sounds: SoundTimes[] = [];
    for (let run = 0; run < runs; run++) sounds.push(await firstSound(browser, url, slowdown));
    // Heard once the output has played it out: its scheduled start plus the output's own latency.
    const latencies = sounds.map((t) => t.audibleAt! - t.chunkAt! + (t.outputLatencyMs ?? 0));
    const scheduled = sounds.map((t) => t.audibleAt! - t.chunkAt!);
    const feeds = sounds.map((t) => t.fedAt! - t.chunkAt!);
    console.info(
      `[bench:web] first audible sample after the first audio chunk, ${slowdown}× CPU, median of ${runs}: ` +
        `${ms(median(latencies))} (goal: at most 100 ms); of it, the app to the first buffer's feed ` +
        `${ms(median(feeds))}, to its scheduled start ${ms(median(scheduled))}, the rest the output's own latency`,
    );
    console.info(
      `[bench:web]   runs: ${latencies.map(ms).join(' / ')}; the output's own latency ` +
        `${sounds.map((t) => ms(t.outputLatencyMs)).join(' / ')}` +
        (sounds.every((t) => t.running)
          ? ''
          : ' (a context was not running: its figure is its scheduled start)'),
    );
  }

  if (parts.has('burst')) await reportChatBurst(browser, url, devserver.url, runs);
} finally {
  await browser.close();
  for (const build of builds) await build.close();
  await devserver.close();
}
