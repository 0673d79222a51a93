import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';
import { freePortsSync } from './dev/ports.mjs';

// Free ports unless E2E_PORT (and E2E_API_PORT) name them, so that two runs can go side by side.
// They are written back to the environment, which the test workers inherit.
if (!process.env.E2E_PORT) {
  const [web, api] = freePortsSync(2);
  process.env.E2E_PORT = String(web);
  process.env.E2E_API_PORT ??= String(api);
}
const port = Number(process.env.E2E_PORT);
const apiPort = Number(process.env.E2E_API_PORT ?? 0);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Builds the module and the test pages when a source is newer than the build.
  globalSetup: './e2e/support/global_setup.ts',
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
