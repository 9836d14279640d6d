// Fails on an import circle between folders: files that import each other, around a circle, from
// two or more folders (`src/net` and `src/net/socket` are two). A circle inside one folder is that
// folder's own business. Type-only and dynamic imports count too. Test files are left out: nothing
// imports them, so they cannot close a circle.
//
//   tsx scripts/folderCycles.ts [folder …]   (default: src devserver scripts bench e2e)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const sourceFile = /\.tsx?$/;
const leftOut = /\.(test|spec|bench)\.tsx?$|\.d\.ts$/;

const resolution: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
};

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (sourceFile.test(entry.name) && !leftOut.test(entry.name)) yield path;
  }
}

/** The project files that `file` imports; packages are left out. */
function importedFiles(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles.flatMap(({ fileName }) => {
    if (!fileName.startsWith('.')) return [];
    const found = ts.resolveModuleName(fileName, file, resolution, ts.sys).resolvedModule;
    return found && !found.isExternalLibraryImport ? [found.resolvedFileName] : [];
  });
}

/** Each source file under `folders` with the project files it imports, as paths from `root`. */
export function importGraph(root: string, folders: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const folder of folders) {
    for (const file of sourceFiles(resolve(root, folder))) {
      graph.set(
        relative(root, file),
        importedFiles(file).map((imported) => relative(root, imported)),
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

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const folders = process.argv.slice(2);
  const graph = importGraph(
    process.cwd(),
    folders.length ? folders : ['src', 'devserver', 'scripts', 'bench', 'e2e'],
  );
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
}
