import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The modules every start imports at once, though not statically: the home and the browser's ports. */
const startImports = /(^|\/)src\/(checkin\/home\/HomePage\.tsx|platform\/install\.web\.ts)$/;

/**
 * Names the chunks of the start imports and their styles in index.html, so the browser fetches
 * them while the entry loads: without a link appended by the entry for each (about 110, 0.3 s of
 * main thread at 4× slowdown), and without the home's import waiting for its style sheets' loads.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'qy:preload-start-chunks',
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
        const seen = new Set([entry.fileName]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk) => {
          if (seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          scripts.push(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(byName.get(imported)!);
        };
        for (const chunk of chunks)
          if (chunk.facadeModuleId && startImports.test(chunk.facadeModuleId)) visit(chunk);
        const link = (rel: string, fileName: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + fileName },
          injectTo: 'head' as const,
        });
        return [
          ...[...styles].map((fileName) => link('stylesheet', fileName)),
          ...scripts.map((fileName) => link('modulepreload', fileName)),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartChunks()],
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
  // the entry; index.html names those of the start imports (`preloadStartChunks`).
  build: {
    sourcemap: 'hidden',
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_filename, deps) => deps.filter((dep) => dep.endsWith('.css')),
    },
  },
});
