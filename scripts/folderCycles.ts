// Fails on an import circle between folders: files that import each other, around a circle, from
// two or more folders (`src/net` and `src/net/socket` are two). A circle inside one folder is that
// folder's own business. Type-only and dynamic imports count too. Test files are left out: nothing
// imports them, so they cannot close a circle.
//
// Fails too on an import up the ranks, tests included: each top folder of `src` has a rank (the
// base, then the features, then the roof), and a file imports only its own folder and the folders
// ranked below it, but for the named exceptions.
//
//   tsx scripts/folderCycles.ts [folder …]   (default: src devserver scripts bench e2e)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const sourceFile = /\.tsx?$/;
const testFile = /\.(test|spec|bench)\.tsx?$/;
const declarationFile = /\.d\.ts$/;

const resolution: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
};

function* sourceFiles(folder: string, withTests: boolean): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path, withTests);
    else if (
      sourceFile.test(entry.name) &&
      !declarationFile.test(entry.name) &&
      (withTests || !testFile.test(entry.name))
    )
      yield path;
  }
}

/** The project files that `file` imports; packages are left out. `@/` names a path under `root`/src. */
function importedFiles(root: string, file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles.flatMap(({ fileName }) => {
    const local = fileName.startsWith('@/')
      ? `./${relative(dirname(file), join(root, 'src', fileName.slice(2)))}`
      : fileName;
    if (!local.startsWith('.')) return [];
    const found = ts.resolveModuleName(local, file, resolution, ts.sys).resolvedModule;
    return found && !found.isExternalLibraryImport ? [found.resolvedFileName] : [];
  });
}

/**
 * Each source file under `folders` with the project files it imports, as paths from `root`; test
 * files only `withTests`.
 */
export function importGraph(
  root: string,
  folders: readonly string[],
  { withTests = false } = {},
): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const folder of folders) {
    for (const file of sourceFiles(resolve(root, folder), withTests)) {
      graph.set(
        relative(root, file),
        importedFiles(root, file).map((imported) => relative(root, imported)),
      );
    }
  }
  return graph;
}

/** The groups of files that reach each other through imports (strongly connected, Tarjan). */
function circlesOf(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** A circle of imports that spans folders: its folders, and the imports that cross between them. */
export interface FolderCircle {
  folders: string[];
  crossings: { from: string; to: string }[];
}

export function folderCircles(graph: Map<string, string[]>): FolderCircle[] {
  return circlesOf(graph)
    .map((files) => ({
      folders: [...new Set(files.map((file) => dirname(file)))].sort(),
      crossings: files.flatMap((from) =>
        (graph.get(from) ?? [])
          .filter((to) => files.includes(to) && dirname(to) !== dirname(from))
          .map((to) => ({ from, to })),
      ),
    }))
    .filter((circle) => circle.folders.length > 1)
    .sort((a, b) => a.folders.join().localeCompare(b.folders.join()));
}

/**
 * The folders of `src` from the bottom up, one rank each: a file imports only its own folder's rank
 * and those below it. The base comes first, then the features, then the roof. `src/test`, the
 * unit tests' support, stands outside the ranks: any test may use it and it reads any feature's
 * fixtures, but it never reaches the roof.
 */
export const ranks = [
  'models',
  'platform',
  'storage',
  'tracking',
  'core',
  'net',
  'ui',
  'account',
  'ads',
  'media',
  'sport',
  'band',
  'chat',
  'friends',
  'health',
  'greetings',
  'web',
  'content',
  'cardEditor',
  'checkin',
  'profile',
  'app',
] as const;

/** The first feature's rank: what ranks below it is the base. */
const firstFeature = ranks.indexOf('account');

/** An import up the ranks that is the right design, with the reason it stands. */
export interface RankException {
  from: string;
  to: string;
  reason: string;
}

export const rankExceptions: readonly RankException[] = [];

/** How many imports up the ranks may stand as named exceptions. */
export const maxRankExceptions = 10;

/** The named exceptions that no import of `graph` needs. */
export function staleExceptions(
  graph: Map<string, string[]>,
  exceptions: readonly RankException[] = rankExceptions,
): RankException[] {
  return exceptions.filter(({ from, to }) => !graph.get(from)?.includes(to));
}

/** The top folder of `src` that `file` lies in, none for a file outside `src` or at its top. */
const srcFolderOf = (file: string) => /^src\/([^/]+)\//.exec(file)?.[1];

const rankOf = (folder: string) => (ranks as readonly string[]).indexOf(folder);

/** An import that crosses the layers the wrong way, and the rule it breaks. */
export interface LayerBreach {
  from: string;
  to: string;
  rule: string;
}

export function layerBreaches(
  graph: Map<string, string[]>,
  exceptions: readonly RankException[] = rankExceptions,
): LayerBreach[] {
  const excepted = new Set(exceptions.map(({ from, to }) => `${from} → ${to}`));
  return [...graph].flatMap(([from, imports]) =>
    imports.flatMap((to): LayerBreach[] => {
      const fromFolder = srcFolderOf(from);
      const toFolder = srcFolderOf(to);
      // The layers are those of the app below src/main.tsx; the browser tests and the tools
      // stand outside it.
      if (fromFolder === undefined || toFolder === undefined || fromFolder === toFolder) return [];
      if (toFolder === 'app') return [{ from, to, rule: 'only src/main.tsx and src/app import src/app' }];
      if (fromFolder === 'test' || toFolder === 'test') return [];
      const fromRank = rankOf(fromFolder);
      const toRank = rankOf(toFolder);
      if (fromRank < 0 || toRank < 0)
        return [{ from, to, rule: `src/${fromRank < 0 ? fromFolder : toFolder} has no rank` }];
      if (toRank <= fromRank || excepted.has(`${from} → ${to}`)) return [];
      const rule =
        fromRank < firstFeature && toRank >= firstFeature
          ? `the base (src/${fromFolder}) imports no feature`
          : `src/${fromFolder} ranks below src/${toFolder}`;
      return [{ from, to, rule }];
    }),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const folders = process.argv.slice(2);
  // Read once with the tests: the layer rules count them, the circles leave them out.
  const withTests = importGraph(
    process.cwd(),
    folders.length ? folders : ['src', 'devserver', 'scripts', 'bench', 'e2e'],
    { withTests: true },
  );
  const graph = new Map([...withTests].filter(([file]) => !testFile.test(file)));
  const circles = folderCircles(graph);
  if (circles.length === 0) {
    console.info(`[folder-cycles] no import circle between folders (${graph.size} files)`);
  } else {
    console.error(`[folder-cycles] ${circles.length} import circle(s) between folders:`);
    for (const { folders, crossings } of circles) {
      console.error(`  ${folders.join(' ⇄ ')}`);
      for (const { from, to } of crossings) console.error(`    ${from} → ${to}`);
    }
    process.exitCode = 1;
  }
  const breaches = layerBreaches(withTests);
  if (breaches.length === 0) {
    console.info(`[folder-cycles] no import up the ranks (${rankExceptions.length} named exception(s))`);
  } else {
    console.error(`[folder-cycles] ${breaches.length} import(s) across the layers the wrong way:`);
    for (const { from, to, rule } of breaches) console.error(`  ${from} → ${to} (${rule})`);
    process.exitCode = 1;
  }
  const stale = staleExceptions(withTests);
  if (stale.length > 0) {
    console.error(`[folder-cycles] ${stale.length} named exception(s) no import needs any more:`);
    for (const { from, to } of stale) console.error(`  ${from} → ${to}`);
    process.exitCode = 1;
  }
  if (rankExceptions.length > maxRankExceptions) {
    console.error(
      `[folder-cycles] ${rankExceptions.length} named exceptions; at most ${maxRankExceptions} stand`,
    );
    process.exitCode = 1;
  }
}
