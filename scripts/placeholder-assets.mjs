// Writes a small valid placeholder picture (or JSON) under public/ for every asset path that the
// app's code names ("assets/images/…/x.webp"), so that no picture is a broken link before the art
// arrives. Files that exist already (real art, earlier placeholders) are left alone.
//
//   node scripts/placeholder-assets.mjs [--root <project folder>]
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const placeholders = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mPs7+j4DwAFiQKgsDy5rAAAAABJRU5ErkJggg==',
    'base64',
  ),
  gif: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'),
  webp: Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64'),
  svg: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="1" y="1" width="22" height="22" rx="4" fill="#e8e8e8" stroke="#c8c8c8"/></svg>\n',
  ),
  json: Buffer.from('{}\n'),
  lottie: Buffer.from(
    '{"v":"5.7.4","fr":30,"ip":0,"op":1,"w":1,"h":1,"nm":"placeholder","ddd":0,"assets":[],"layers":[]}\n',
  ),
};

const assetPath = /assets\/[A-Za-z0-9_\-/.]+?\.(webp|png|svg|gif|json)(?![A-Za-z0-9_])/g;
const sourceFile = /\.(tsx?|css)$/;

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (sourceFile.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Every asset path named in the code under `src`, sorted. */
export function referencedAssets(src) {
  const found = new Set();
  for (const file of sourceFiles(src)) {
    for (const match of readFileSync(file, 'utf8').matchAll(assetPath)) found.add(match[0]);
  }
  return [...found].sort();
}

function placeholderFor(path) {
  const type = path.slice(path.lastIndexOf('.') + 1);
  return type === 'json' && path.includes('/lottie/') ? placeholders.lottie : placeholders[type];
}

/** Writes the missing placeholders; returns the paths written. */
export function writePlaceholders(root) {
  const written = [];
  for (const path of referencedAssets(join(root, 'src'))) {
    const target = join(root, 'public', path);
    if (existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, placeholderFor(path));
    written.push(relative(root, target));
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const rootFlag = process.argv.indexOf('--root');
  const root = rootFlag >= 0 ? process.argv[rootFlag + 1] : process.cwd();
  const written = writePlaceholders(root);
  console.info(`[placeholder-assets] ${written.length} placeholder(s) written`);
}
