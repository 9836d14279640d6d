/*
 * Runs the circle and layer rules on tiny projects written to a temporary directory, so that
 * imports are resolved against real files on disk. Each case gives a map of paths to source text;
 * the project's root goes to `importGraph`, and the graph to the rule under test. The shared
 * `root` holds only the latest project, so a case may create just one: the teardown deletes that
 * one and clears the variable.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { folderCircles, importGraph, layerBreaches, staleExceptions } from './folderCycles';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes a project made of `files` (path → source) and returns its root. */
function project(files: Record<string, string>): string {
  // Stored in the shared variable before any file is written, so a failure halfway through still
  // leaves the teardown a folder to delete.
  root = mkdtempSync(join(tmpdir(), 'folder-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    // With `recursive`, a second file in the same folder doesn't fail because the folder is
    // already there.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** The folder circles of a project made of `files`. */
const circlesOf = (files: Record<string, string>) => folderCircles(importGraph(project(files), ['src']));

/** The layer breaches of a project made of `files`, tests included. */
const breachesOf = (files: Record<string, string>) =>
  layerBreaches(importGraph(project(files), ['src', 'e2e'], { withTests: true }));

describe('folderCircles', () => {
  // The crossings start with `src/account/token.ts`, though the client is written first, because
  // the files of a circle are sorted by path.
  it('finds a circle between two folders, through a type-only import, with the imports to cut', () => {
    expect(
      circlesOf({
        'src/net/client.ts': "import type { Token } from '../account/token';\nexport const c = 1;",
        'src/account/token.ts': "import { c } from '../net/client';\nexport type Token = typeof c;",
      }),
    ).toEqual([
      {
        folders: ['src/account', 'src/net'],
        crossings: [
          { from: 'src/account/token.ts', to: 'src/net/client.ts' },
          { from: 'src/net/client.ts', to: 'src/account/token.ts' },
        ],
      },
    ]);
  });

  // A file's folder is its direct parent, so the expected name is `src/app/router`, not `src/app`.
  it('follows a circle around three folders, through a dynamic import and a parent folder', () => {
    const [circle] = circlesOf({
      'src/app/router/table.tsx': "export const page = () => import('../../checkin/Page');",
      'src/checkin/Page.tsx': "import { panel } from '../ui/panel';\nexport default panel;",
      'src/ui/panel.ts': "import '../app/router/table';\nexport const panel = 1;",
    });
    expect(circle?.folders).toEqual(['src/app/router', 'src/checkin', 'src/ui']);
  });

  // The first case does form a circle of two files, but both lie in one folder, so it is filtered
  // out. In the test file case, the graph is built without tests, so `y.test.ts` never becomes a
  // node.
  it.each([
    ['a circle inside one folder', { 'src/net/a.ts': "import './b';", 'src/net/b.ts': "import './a';" }],
    [
      'imports one way only',
      { 'src/a/x.ts': "import '../b/y';", 'src/b/y.ts': "import '../c/z';", 'src/c/z.ts': '' },
    ],
    [
      'a test file importing back',
      { 'src/a/x.ts': "import '../b/y';", 'src/b/y.ts': '', 'src/b/y.test.ts': "import '../a/x';" },
    ],
    [
      'an import in a comment or a string',
      {
        'src/a/x.ts': "import '../b/y';",
        'src/b/y.ts': "// import '../a/x';\nconst s = \"import('../a/x')\";",
      },
    ],
  ])('reports nothing for %s', (_case, files) => {
    expect(circlesOf(files)).toEqual([]);
  });
});

describe('layerBreaches', () => {
  it('finds an import up the ranks, the base importing a feature, and the roof imported, through @/ and tests too', () => {
    // Chat (12) importing friends (13) goes up, while the way back goes down and passes. Core (4)
    // importing check-in (19) passes the first feature's rank (7) and so breaks the base's rule;
    // core importing ui (6) stays within the base and gets the ordinary one. The result is sorted
    // because breaches follow the order in which folders are read.
    expect(
      breachesOf({
        'src/main.tsx': "import './app/startup/main';",
        'e2e/start.spec.ts': "import '../src/app/startup/main';",
        'src/app/startup/main.ts': "import '../../checkin/home';\nimport '@/core/state';",
        'src/checkin/home.ts': "import { roof } from '../app/startup/main';\nimport '../chat/view';",
        'src/checkin/home.test.ts': "import '@/profile/page';",
        'src/chat/view.ts': "import '@/friends/list';",
        'src/friends/list.ts': "import '../chat/view';",
        'src/profile/page.ts': '',
        'src/core/state.ts':
          "import '../models/a';\nimport '../ui/b';\nexport const s = () => import('@/checkin/home');",
        'src/models/a.ts': '',
        'src/ui/b.ts': '',
      })
        .map(({ from, to, rule }) => `${from} → ${to} (${rule})`)
        .sort(),
    ).toEqual([
      'src/chat/view.ts → src/friends/list.ts (src/chat ranks below src/friends)',
      'src/checkin/home.test.ts → src/profile/page.ts (src/checkin ranks below src/profile)',
      'src/checkin/home.ts → src/app/startup/main.ts (only src/main.tsx and src/app import src/app)',
      'src/core/state.ts → src/checkin/home.ts (the base (src/core) imports no feature)',
      'src/core/state.ts → src/ui/b.ts (src/core ranks below src/ui)',
    ]);
  });

  it("lets a named exception and the unit tests' support through, and names a folder without a rank", () => {
    const graph = importGraph(
      project({
        'src/chat/view.ts': "import '../friends/list';\nimport '../test/fixtures';",
        'src/friends/list.ts': '',
        'src/test/fixtures.ts': "import '../profile/page';",
        'src/profile/page.ts': '',
        'src/attic/old.ts': "import '../ui/b';",
        'src/ui/b.ts': '',
      }),
      ['src'],
    );
    // An exception matches on the exact pair of `from` and `to`; the reason plays no part.
    const exception = { from: 'src/chat/view.ts', to: 'src/friends/list.ts', reason: 'a test case' };
    expect(layerBreaches(graph, [exception])).toEqual([
      { from: 'src/attic/old.ts', to: 'src/ui/b.ts', rule: 'src/attic has no rank' },
    ]);
  });

  it('names an exception that no import needs any more', () => {
    // Both files still exist: an exception goes stale once the import is gone, not only when a
    // file is.
    const graph = importGraph(project({ 'src/chat/view.ts': '', 'src/friends/list.ts': '' }), ['src']);
    const exception = { from: 'src/chat/view.ts', to: 'src/friends/list.ts', reason: 'gone' };
    expect(staleExceptions(graph, [exception])).toEqual([exception]);
  });
});
