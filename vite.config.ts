import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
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
  // the entry. The home and the browser's ports are the exceptions: every start loads them, and
  // fetching their chunks at once, instead of level by level as each names the next, brings the
  // first frame and the data calls earlier.
  build: {
    sourcemap: 'hidden',
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps) =>
        /(^|\/)(HomePage|install\.web)-[^/]*\.js$/.test(filename)
          ? deps
          : deps.filter((dep) => dep.endsWith('.css')),
    },
  },
});
