import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The browser's ports: every start imports them before its first frame, though not statically. */
const portsModule = /(^|\/)src\/platform\/install\.web\.ts$/;
/** The home: every start imports it, and its first frame waits for it. */
const homeModule = /(^|\/)src\/checkin\/home\/HomePage\.tsx$/;

/**
 * Names in index.html the ports' chunks (part of the first route) and the home's style sheets, so
 * the browser fetches them while the entry loads: the ports without a link appended by the entry
 * for each, and the home's import without waiting for its style sheets' loads. The home's own
 * chunks stay out of index.html, off the first route: its import's preload list fetches them.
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
        const entry = chunks.find((chunk) => chunk.isEntry)!;
        /** The chunks `start` loads with its static imports, beyond the entry's. */
        const graphOf = (start: RegExp) => {
          const found = new Set<OutputChunk>();
          const visit = (chunk: OutputChunk) => {
            if (chunk === entry || found.has(chunk)) return;
            found.add(chunk);
            for (const imported of chunk.imports) visit(byName.get(imported)!);
          };
          for (const chunk of chunks)
            if (chunk.facadeModuleId && start.test(chunk.facadeModuleId)) visit(chunk);
          return [...found];
        };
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

export default defineConfig({
  plugins: [react(), preloadStartFiles()],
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
  // the entry. The home's is the exception: every start loads it, and fetching its ~90 chunks at
  // once, instead of level by level as each names the next, draws the first frame earlier.
  build: {
    sourcemap: 'hidden',
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps) =>
        /(^|\/)HomePage-[^/]*\.js$/.test(filename) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
  },
});
