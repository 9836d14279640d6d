// Builds the app as a release and checks what it ships:
// - the first route's JS (the entry and the browser's ports, with their static imports) is at most
//   140 kB gzip, and all the JS the home's first frame waits for (the first route and the home's
//   and the user's chunks) at most 174 kB;
// - the first frame of a start on the calendar ("/main/calendar") waits for at most 190 kB: its
//   taps' code (the picture modal with the card renderer, the make-up sheet) loads once it is drawn;
// - the start's own chunks carry V8's compile hint;
// - none of the browser-test helpers is in it (the scripted ports and the test pages, which the
//   test switches add). A build with the switches must hold the same markers, or the search
//   would prove nothing.
//
//   tsx scripts/releaseBundle.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildApp,
  deepLinkFirstFrameJs,
  firstFrameJs,
  firstRouteJs,
  kilobytes,
  testSwitches,
} from './appBuild';
import { compileHint, homeChunkFile, startChunkFile, userChunkFile } from './startChunks';

const FIRST_ROUTE_BUDGET_BYTES = 140_000;
/** The first frame's JS as it was measured (169.2 kB), and 3 % over it. */
const FIRST_FRAME_BUDGET_BYTES = 174_000;
/** The calendar's first frame as it was measured (181.3 kB), and 5 % over it. */
const CALENDAR_FIRST_FRAME_BUDGET_BYTES = 190_000;
const calendarPageModule = 'src/checkin/calendar/CalendarPage.tsx';

/**
 * Text that only browser-test helpers hold: scenario names of scripted ports, the test entries,
 * the kit page title.
 */
const markers: { name: string; pattern: RegExp }[] = [
  { name: 'a scripted port (window.__…Scenario)', pattern: /__[A-Za-z]+Scenario\b/ },
  { name: 'the test entries (window.__qyTest)', pattern: /__qyTest\b/ },
  { name: 'the test kit page ("组件测试页")', pattern: literal('组件测试页') },
];

/** The text as written or with its characters escaped by the minifier (\uXXXX). */
function literal(text: string): RegExp {
  const escaped = [...text].map((c) => `\\\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
  return new RegExp(`${text}|${escaped}`, 'i');
}

function builtJs(outDir: string): string {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
}

const releaseDir = 'node_modules/.cache/release-check/release';
const testDir = 'node_modules/.cache/release-check/test';
buildApp(releaseDir);
buildApp(testDir, Object.fromEntries(testSwitches.map((name) => [name, '1'])));

const failures: string[] = [];

const files = firstRouteJs(releaseDir);
const total = files.reduce((sum, file) => sum + file.gzipBytes, 0);
const parts = files.map(({ file, gzipBytes }) => `${file.replace(/^assets\//, '')} ${kilobytes(gzipBytes)}`);
console.info(
  `[release-bundle] first route: ${kilobytes(total)} kB gzip (budget ${kilobytes(FIRST_ROUTE_BUDGET_BYTES)} kB): ${parts.join(', ')}`,
);
if (total > FIRST_ROUTE_BUDGET_BYTES) {
  failures.push(`the first route loads ${kilobytes(total)} kB gzip of JS, above the budget`);
}

const frameFiles = firstFrameJs(releaseDir);
const frameTotal = frameFiles.reduce((sum, file) => sum + file.gzipBytes, 0);
console.info(
  `[release-bundle] before the first frame: ${kilobytes(frameTotal)} kB gzip in ${frameFiles.length} files (budget ${kilobytes(FIRST_FRAME_BUDGET_BYTES)} kB)`,
);
if (frameTotal > FIRST_FRAME_BUDGET_BYTES) {
  failures.push(`the first frame waits for ${kilobytes(frameTotal)} kB gzip of JS, above the budget`);
}

const calendarFiles = deepLinkFirstFrameJs(releaseDir, calendarPageModule);
const calendarTotal = calendarFiles.reduce((sum, file) => sum + file.gzipBytes, 0);
console.info(
  `[release-bundle] before the first frame of a start on the calendar: ${kilobytes(calendarTotal)} kB gzip in ${calendarFiles.length} files (budget ${kilobytes(CALENDAR_FIRST_FRAME_BUDGET_BYTES)} kB)`,
);
if (calendarTotal > CALENDAR_FIRST_FRAME_BUDGET_BYTES) {
  failures.push(
    `a start on the calendar waits for ${kilobytes(calendarTotal)} kB gzip of JS, above the budget`,
  );
}

// The start's own chunks carry V8's compile hint on their first line, the only place V8 reads it; a
// renamed chunk would lose it without a word.
for (const pattern of [startChunkFile, userChunkFile, homeChunkFile]) {
  const chunk = frameFiles.find(({ file }) => pattern.test(file));
  if (!chunk || !readFileSync(join(releaseDir, chunk.file), 'utf8').startsWith(`${compileHint}\n`))
    failures.push(
      `the start chunk like ${String(pattern)} lacks the compile hint "${compileHint}" on its first line`,
    );
}

// A release build names no Bluetooth bridge, so the browser loads none of its code at start.
const firstRouteText = files.map(({ file }) => readFileSync(join(releaseDir, file), 'utf8')).join('\n');
if (firstRouteText.includes('The Bluetooth bridge is closed')) {
  failures.push('the first route holds the Bluetooth bridge of the stand-in server');
}

const release = builtJs(releaseDir);
const test = builtJs(testDir);
for (const { name, pattern } of markers) {
  if (pattern.test(release)) failures.push(`the release build holds ${name}`);
  if (!pattern.test(test)) failures.push(`the test build lacks ${name}, so the release search cannot see it`);
}
if (failures.length === 0) console.info('[release-bundle] no browser-test helper in the release build');

for (const failure of failures) console.error(`[release-bundle] ${failure}`);
if (failures.length) process.exitCode = 1;
