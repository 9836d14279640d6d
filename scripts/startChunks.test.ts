/*
 * Checks how modules are shared out among the start chunks, using a small hand-written import
 * graph in place of a real build. The graph feeds a fake chunking context, the group's name
 * function walks it from its fixed roots, and the answers are compared with a table. Roots claim
 * modules in order, so the telling cases are modules that several roots reach.
 */
import { fileURLToPath } from 'node:url';
import type { ChunkingContext, ModuleInfo } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { startChunkGroup } from './startChunks';

/**
 * Must build the same absolute path as sourceFile in startChunks.ts, because graph keys and roots
 * are matched as plain strings.
 */
const src = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/** A module graph of static imports, as the bundler's chunking context shows it. */
function contextOf(graph: Record<string, string[]>): ChunkingContext {
  // Null for an id outside the graph counts as a module without imports, since staticGraph falls
  // back to an empty list.
  return {
    getModuleInfo: (id) =>
      id in graph ? ({ importedIds: graph[id]!.map(src) } as unknown as ModuleInfo) : null,
  };
}

describe('startChunkGroup', () => {
  it('gives each start module the first chunk whose graph holds it, and leaves the rest alone', () => {
    // account/models.ts hangs under both userState.ts and HomePage.tsx; the user root claims
    // before the home root, so it lands in "user".
    const context = contextOf({
      [src('main.tsx')]: ['app/startup/main.ts'],
      [src('app/startup/main.ts')]: ['net/http.ts'],
      [src('net/http.ts')]: [],
      [src('platform/install.web.ts')]: ['platform/ble.web.ts', 'net/http.ts'],
      [src('platform/ble.web.ts')]: [],
      [src('account/userState.ts')]: ['net/http.ts', 'account/models.ts'],
      [src('account/models.ts')]: [],
      [src('net/signing.ts')]: ['net/hashes.ts'],
      [src('net/hashes.ts')]: [],
      [src('checkin/home/HomePage.tsx')]: [
        'account/models.ts',
        'net/hashes.ts',
        'platform/ble.web.ts',
        'checkin/home/HomeHeader.tsx',
      ],
      [src('checkin/home/HomeHeader.tsx')]: ['net/http.ts'],
      [src('chat/ChatPage.tsx')]: ['checkin/home/HomeHeader.tsx'],
    });
    const { name } = startChunkGroup();
    // All calls pass the same context object, so the chunk map is computed on the first call and
    // then read from the WeakMap.
    const chunkOf = (path: string) =>
      (name as (id: string, ctx: ChunkingContext) => unknown)(src(path), context);

    expect(
      [
        'main.tsx',
        'app/startup/main.ts',
        'net/http.ts',
        'platform/install.web.ts',
        'platform/ble.web.ts',
        'account/userState.ts',
        'account/models.ts',
        'net/signing.ts',
        'net/hashes.ts',
        'checkin/home/HomePage.tsx',
        'checkin/home/HomeHeader.tsx',
        'chat/ChatPage.tsx',
      ].map((path) => [path, chunkOf(path)]),
    ).toEqual([
      // The entry chunk keeps the entry module itself.
      ['main.tsx', undefined],
      ['app/startup/main.ts', 'start'],
      ['net/http.ts', 'start'],
      // The ports keep their own chunks, even where the home imports them.
      ['platform/install.web.ts', undefined],
      ['platform/ble.web.ts', undefined],
      ['account/userState.ts', 'user'],
      ['account/models.ts', 'user'],
      ['net/signing.ts', 'user'],
      ['net/hashes.ts', 'user'],
      ['checkin/home/HomePage.tsx', 'home'],
      ['checkin/home/HomeHeader.tsx', 'home'],
      // A later page is split as before.
      ['chat/ChatPage.tsx', undefined],
    ]);
  });
});
