import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { phone } from './e2e/phone';

const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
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
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      env: { DEVSERVER_PORT: String(devserverPort) },
      url: `http://127.0.0.1:${devserverPort}/__dev/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});

export const e2eApi = `http://127.0.0.1:${devserverPort}`;
