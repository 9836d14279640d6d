// Builds the app for the release checks and the web bench, and measures what its start loads.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { homeChunkFile, userChunkFile } from './startChunks';

/** The switches of the browser-test build; a release build never has them. */
export const testSwitches = ['VITE_E2E_STANDINS', 'VITE_TEST_PAGES'] as const;

/**
 * Runs `vite build` of the project in `root` (this one by default) into `outDir`, with a manifest,
 * in the environment of this process without the test switches, plus `env`. Throws when the build
 * fails.
 */
export function buildApp(outDir: string, env: Record<string, string> = {}, root = process.cwd()): void {
  const base = { ...process.env };
  for (const name of testSwitches) delete base[name];
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const run = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...base, ...env }, cwd: root },
  );
  if (run.status !== 0) throw new Error(`vite build into ${outDir} failed (exit ${run.status})`);
}

/**
 * Writes the files of the git revision `revision` into `root` (emptied first), with this tree's
 * node_modules linked in and the placeholder assets written, ready for `buildApp`.
 */
export function checkOutRevision(revision: string, root: string): void {
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', revision], { maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${revision} failed: ${String(archive.stderr)}`);
  const unpack = spawnSync('tar', ['-x', '-C', root], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error(`unpacking ${revision} failed: ${String(unpack.stderr)}`);
  symlinkSync(join(process.cwd(), 'node_modules'), join(root, 'node_modules'));
  const assets = spawnSync(process.execPath, ['scripts/placeholder-assets.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (assets.status !== 0) throw new Error(`the placeholder assets of ${revision} failed`);
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Modules every browser start imports before its first frame, though not statically. */
const startModules = ['src/platform/install.web.ts'];

/** A built JS file with its gzip size. */
export interface SizedFile {
  file: string;
  gzipBytes: number;
}

/** The built files that index.html names in its scripts and module preloads. */
function scriptsNamedBy(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const isScript = tag.startsWith('<script') || /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="\/?([^"]+\.js)"/.exec(tag)?.[1];
    return isScript && address ? [address] : [];
  });
}

/**
 * The JS that index.html loads at start: the entry chunk, every script index.html names, and the
 * browser's platform ports, with their static imports, transitively. Other dynamic imports load
 * later and are left out.
 */
export function firstRouteJs(outDir: string): SizedFile[] {
  return startJs(outDir, []);
}

/** The chunks the first frame waits for beside the first route: the home's and the user's. */
const firstFrameChunkFiles = [homeChunkFile, userChunkFile];

/**
 * The JS the first frame of the home waits for: the first route, and the home's and the user's
 * chunks, which the entry imports at once, with their static imports, transitively.
 */
export function firstFrameJs(outDir: string): SizedFile[] {
  return startJs(outDir, firstFrameChunkFiles);
}

/**
 * The JS the first frame of a start on a deep link waits for: the first route, the user's chunk,
 * and the chunk of the page's module `pageModule` (as the manifest names it, "src/…") with its
 * static imports, transitively. The pages below it load after that frame.
 */
export function deepLinkFirstFrameJs(outDir: string, pageModule: string): SizedFile[] {
  return startJs(outDir, [userChunkFile], [pageModule]);
}

/**
 * The first route's JS, and the chunks whose files match one of `chunkFiles` and those of the
 * modules `modules`, with their imports.
 */
function startJs(
  outDir: string,
  chunkFiles: readonly RegExp[],
  modules: readonly string[] = [],
): SizedFile[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = manifest['index.html'];
  if (!entry?.isEntry) throw new Error(`${outDir}: the manifest has no entry for index.html`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]!.imports ?? []) visit(imported);
  };
  visit('index.html');
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  for (const file of scriptsNamedBy(outDir)) {
    const key = keyOfFile.get(file);
    if (!key) throw new Error(`${outDir}: index.html names ${file}, which the manifest does not hold`);
    visit(key);
  }
  for (const module of [...startModules, ...modules]) {
    if (!manifest[module]) throw new Error(`${outDir}: the manifest has no chunk for ${module}`);
    visit(module);
  }
  for (const pattern of chunkFiles) {
    const key = [...keyOfFile].find(([file]) => pattern.test(file))?.[1];
    if (!key) throw new Error(`${outDir}: the manifest has no chunk like ${String(pattern)}`);
    visit(key);
  }
  return [...seen].map((key) => {
    const file = manifest[key]!.file;
    return { file, gzipBytes: gzipSync(readFileSync(join(outDir, file))).length };
  });
}

/** Kilobytes of 1000 bytes, as Vite reports them. */
export const kilobytes = (bytes: number) => (bytes / 1000).toFixed(1);
