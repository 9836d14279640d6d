/**
 * The chunks every start loads before its first frame, each in one file: "start" holds what the
 * entry loads with its static imports (the entry chunk itself keeps only `src/main.tsx`), "user"
 * what the user's record and the signing of its first request add, which the entry fetches beside
 * the home, and "home" what the home page adds. Left to the automatic splitting, the same code came in ~90 small chunks, and on a
 * first start each cost the main thread its own preload link and compile task. Another page's
 * import of a module of these chunks finds it loaded already.
 *
 * No module of these chunks may await an import at its top level: the imported chunk imports from
 * the chunk still evaluating, and neither ever finishes.
 */
import { fileURLToPath } from 'node:url';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';

const sourceFile = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

const entryModule = sourceFile('main.tsx');
/** The browser's ports: every browser start imports them, though not statically. */
export const portsModule = sourceFile('platform/install.web.ts');
/** The user's record and the signing of its requests: the entry fetches both beside the home. */
const userStateModule = sourceFile('account/userState.ts');
const signingModule = sourceFile('net/signing.ts');
/** The home: every start imports it, and its first frame waits for it. */
export const homeModule = sourceFile('checkin/home/HomePage.tsx');

type StartChunk = 'start' | 'user' | 'home';

/** `from` and every module it loads with its static imports. */
function staticGraph(from: string, context: ChunkingContext): Set<string> {
  const found = new Set<string>();
  const pending = [from];
  for (let module = pending.pop(); module !== undefined; module = pending.pop()) {
    if (found.has(module)) continue;
    found.add(module);
    pending.push(...(context.getModuleInfo(module)?.importedIds ?? []));
  }
  return found;
}

/** Which start chunk each module goes to: the first whose graph holds it. */
function startChunkOfModules(context: ChunkingContext): Map<string, StartChunk> {
  const chunkOf = new Map<string, StartChunk>();
  const claimed = new Set([entryModule]);
  const claim = (from: string, chunk?: StartChunk) => {
    for (const module of staticGraph(from, context)) {
      if (claimed.has(module)) continue;
      claimed.add(module);
      if (chunk) chunkOf.set(module, chunk);
    }
  };
  claim(entryModule, 'start');
  // The ports' own modules keep their chunks: the phone's build installs other ports.
  claim(portsModule);
  claim(userStateModule, 'user');
  claim(signingModule, 'user');
  claim(homeModule, 'home');
  return chunkOf;
}

/**
 * The code-splitting group that makes the chunks. A captured module's imports are not pulled in
 * with it: "home" must not take modules of "start".
 */
export function startChunkGroup(): CodeSplittingGroup {
  const chunkOfModules = new WeakMap<ChunkingContext, Map<string, StartChunk>>();
  return {
    debugName: 'start chunks',
    name: (id, context) => {
      let chunkOf = chunkOfModules.get(context);
      if (!chunkOf) chunkOfModules.set(context, (chunkOf = startChunkOfModules(context)));
      return chunkOf.get(id);
    },
    includeDependenciesRecursively: false,
  };
}

/**
 * V8's compile hint for a chunk (the magic comment `//# allFunctionsCalledOnLoad` on its first line): its
 * functions are compiled eagerly, on the thread that streams the script in, instead of one by one on
 * the main thread at their first call. Every start calls most of the start chunks' code before its
 * first frame; the other chunks keep V8's lazy compiling. Browsers without the hint read a comment.
 */
export function compileHintOf(chunk: { name: string; isEntry: boolean }): string {
  return startChunkNames.has(chunk.name) && !chunk.isEntry ? compileHint : '';
}

export const compileHint = '//# allFunctionsCalledOnLoad';

const startChunkNames = new Set<string>(['start', 'user', 'home'] satisfies StartChunk[]);

/** The start chunk's built file. */
export const startChunkFile = /(^|\/)start-[^/]*\.js$/;
/** The home chunk's built file. */
export const homeChunkFile = /(^|\/)home-[^/]*\.js$/;
/** The user chunk's built file. */
export const userChunkFile = /(^|\/)user-[^/]*\.js$/;
