import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { folderCircles, importGraph, layerBreaches } from './folderCycles';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes a project made of `files` (path → source) and returns its root. */
function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'folder-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** The folder circles of a project made of `files`. */
const circlesOf = (files: Record<string, string>) => folderCircles(importGraph(project(files), ['src']));

/** The layer breaches of a project made of `files`, tests included, as "from → to". */
const breachesOf = (files: Record<string, string>) =>
  layerBreaches(importGraph(project(files), ['src', 'e2e'], { withTests: true })).map(
    ({ from, to }) => `${from} → ${to}`,
  );

describe('folderCircles', () => {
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

  it('follows a circle around three folders, through a dynamic import and a parent folder', () => {
    const [circle] = circlesOf({
      'src/app/router/table.tsx': "export const page = () => import('../../checkin/Page');",
      'src/checkin/Page.tsx': "import { panel } from '../ui/panel';\nexport default panel;",
      'src/ui/panel.ts': "import '../app/router/table';\nexport const panel = 1;",
    });
    expect(circle?.folders).toEqual(['src/app/router', 'src/checkin', 'src/ui']);
  });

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
  it('finds a feature or a test importing the roof, and the base importing a feature, through @/ too; a browser test stands outside', () => {
    expect(
      breachesOf({
        'src/main.tsx': "import './app/startup/main';",
        'e2e/start.spec.ts': "import '../src/app/startup/main';",
        'src/app/startup/main.ts': "import '../../checkin/home';\nimport '@/core/state';",
        'src/checkin/home.ts': "import { roof } from '../app/startup/main';",
        'src/checkin/home.test.ts': "import '@/app/startup/main';",
        'src/core/state.ts':
          "import '../models/a';\nimport '../ui/b';\nexport const s = () => import('@/checkin/home');",
        'src/models/a.ts': '',
        'src/ui/b.ts': '',
      }).sort(),
    ).toEqual([
      'src/checkin/home.test.ts → src/app/startup/main.ts',
      'src/checkin/home.ts → src/app/startup/main.ts',
      'src/core/state.ts → src/checkin/home.ts',
    ]);
  });
});
