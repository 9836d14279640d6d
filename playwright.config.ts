import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { phone } from './e2e/phone';
import { E2E_SERVER_PORT_OFFSET } from './src/settings';

// Every worker has a stand-in server and an app of its own, so no test sees another's state: worker
// k's server listens at the first port + k, and its app E2E_SERVER_PORT_OFFSET ports below.
const workers = Number(process.env.E2E_WORKERS ?? 3);
const firstDevserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 18787);
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const devserverPort = firstDevserverPort + slot;
const appPort = devserverPort - E2E_SERVER_PORT_OFFSET;
const slots = Array.from({ length: workers }, (_, k) => k);

export default defineConfig({
  testDir: 'e2e',
  // The tests of one file run in order on one worker; the files spread over the workers.
  fullyParallel: false,
  workers,
  // A few specs time touches and animations closely; under parallel workers one may miss now and then.
  retries: 2,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phone,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      // The new-user guide's voice starts without a tap, as it does in the phone's web view.
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium' }],
  webServer: slots.flatMap((k) => {
    const server = firstDevserverPort + k;
    const app = server - E2E_SERVER_PORT_OFFSET;
    return [
      {
        command: `npx tsx devserver/main.ts`,
        env: { DEVSERVER_PORT: String(server) },
        url: `http://127.0.0.1:${server}/__dev/health`,
        reuseExistingServer: false,
      },
      {
        command: `npx vite preview --outDir dist-e2e --port ${app} --strictPort --bypass-lock`,
        url: `http://127.0.0.1:${app}/`,
        reuseExistingServer: false,
      },
    ];
  }),
});

export const e2eApi = `http://127.0.0.1:${devserverPort}`;
