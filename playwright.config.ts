import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const apiPort = Number(process.env.E2E_API_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One worker: the tests share one fake back-end, and several reset or change its data.
  workers: 1,
  // No retries: a test that passes only on a second try is a fault to fix.
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 780 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node dev/serve.mjs --port ${port} --api-port ${apiPort}`,
    url: `http://127.0.0.1:${port}/dev-config.json`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
