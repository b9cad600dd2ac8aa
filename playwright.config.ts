import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { e2eDataDir } from './e2e/support/marketplace';

const port = process.env.E2E_PORT ?? '4610';
export const baseURL = `http://127.0.0.1:${port}`;
/** Debian's Chromium, kept quiet on this closed network. */
export const chromiumLaunchOptions = {
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 414, height: 896 },
    launchOptions: chromiumLaunchOptions,
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${baseURL}/build-id.json`,
    reuseExistingServer: false,
    timeout: 240_000,
    // The customer simulator of the chat tests reads the marketplace's data folder.
    env: { E2E_DATA_DIR: e2eDataDir },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
