import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { folderCircles, importGraph } from './folderCycles';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** The folder circles of a project made of `files` (path → source). */
function circlesOf(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'folder-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return folderCircles(importGraph(root, ['src']));
}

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
