import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import {
  compileHintOf,
  homeChunkFile,
  homeModule,
  portsModule,
  startChunkGroup,
} from './scripts/startChunks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Names in index.html the ports' chunks (part of the first route) and the home's style sheets, so
 * the browser fetches them while the entry loads: the ports without a link appended by the entry
 * for each, and the home's import without waiting for its style sheets' loads. The home's own
 * chunk stays out of index.html, off the first route: its import's preload list fetches it.
 */
function preloadStartFiles(): Plugin {
  let base = '/';
  return {
    name: 'qy:preload-start-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        /** The chunks `from` loads with its static imports, `from` included, but none of `named`. */
        const graph = (from: OutputChunk | undefined, named = new Set<OutputChunk>()) => {
          const found = new Set<OutputChunk>();
          const visit = (chunk: OutputChunk) => {
            if (named.has(chunk) || found.has(chunk)) return;
            found.add(chunk);
            for (const imported of chunk.imports) visit(byName.get(imported)!);
          };
          if (from) visit(from);
          return found;
        };
        // Vite names the entry's chunks already.
        const entry = graph(chunks.find((chunk) => chunk.isEntry));
        const graphOf = (module: string) => [
          ...graph(
            chunks.find((chunk) => chunk.moduleIds.includes(module)),
            entry,
          ),
        ];
        const styles = new Set(
          graphOf(homeModule).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
        );
        const link = (rel: string, fileName: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + fileName },
          injectTo: 'head' as const,
        });
        return [
          ...[...styles].map((fileName) => link('stylesheet', fileName)),
          ...graphOf(portsModule).map((chunk) => link('modulepreload', chunk.fileName)),
        ];
      },
    },
  };
}

/**
 * Puts V8's compile hint (`compileHintOf`) on the first line of the start's chunks, where V8 reads it:
 * after the bundle's other additions, such as the preload list's `__vite__mapDeps` line. Their maps
 * move down by that line.
 */
function compileHints(): Plugin {
  return {
    name: 'qy:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const hint = compileHintOf(chunk);
          if (!hint) continue;
          chunk.code = `${hint}\n${chunk.code}`;
          // The map is already its own file of the bundle.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * The chunks whose code a start waits for before its first frame: the home's, on a first start the
 * start flow's and the new-user guide's, which the flow pushes over the home right after it, and
 * the calendar's, which a start on its link draws first and whose chunks would else come level by
 * level.
 */
const startWaitsFor = [
  homeChunkFile,
  /(^|\/)startFlow-[^/]*\.js$/,
  /(^|\/)(NewUserGuidePage|CalendarPage)-[^/]*\.js$/,
];

export default defineConfig({
  plugins: [react(), preloadStartFiles(), compileHints()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  // The FFmpeg wrapper starts its worker by its own module address, which pre-bundling would move.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  // Maps are written for the crash reporter, but no bundle names them.
  // A page's chunks load as they are named, so no preload list of every page's dependencies rides in
  // the entry. index.html's and those of the chunks the first frame waits for are the exceptions:
  // every start loads them, and fetching their chunks at once, instead of level by level as each
  // names the next, draws the first frame earlier.
  build: {
    sourcemap: 'hidden',
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps, { hostType }) =>
        hostType === 'html' || startWaitsFor.some((file) => file.test(filename))
          ? deps
          : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      output: { codeSplitting: { groups: [startChunkGroup()] } },
      // The start's chunks hold, on purpose, modules that other modules of the start import
      // dynamically; such an import loads nothing, and the check would report each.
      checks: { ineffectiveDynamicImport: false },
    },
  },
});
