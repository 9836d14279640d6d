import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      pool: 'threads',
      restoreMocks: true,
      setupFiles: ['./vitest.setup.ts'],
      benchmark: { include: ['bench/**/*.bench.ts'] },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/node_modules/**', '**/*.zone.test.ts'],
          },
        },
        // Suites that pin the time zone (`process.env.TZ` at their top): a worker thread cannot
        // change the process's zone, a forked process can.
        { extends: true, test: { name: 'zoned', include: ['src/**/*.zone.test.ts'], pool: 'forks' } },
      ],
    },
  }),
);
