// Shared by the benchmark scripts: one web build per run (made by scripts/bench.mjs), a fresh
// marketplace per benchmark on the same port, and a Chromium driven by Playwright.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildWeb, root, settingsFileFor, startMarketplace } from '../lib.mjs';

export const port = process.env.BENCH_PORT ?? '4620';
export const publicUrl = `http://127.0.0.1:${port}`;
export const appDir = process.env.BENCH_APP_DIR ?? join(root, 'dist-bench');
export const password = process.env.DEMO_PASSWORD ?? 'tidewick-demo';

export const ms = (value) => `${value.toFixed(0)} ms`;
export const mb = (value) => `${(value / 1024 / 1024).toFixed(1)} MB`;
/** The middle value of a run of timings (the upper middle of an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Builds the web app the benchmarks load, pointed at the benchmark's marketplace address. */
export async function buildBenchApp() {
  const scratch = mkdtempSync(join(tmpdir(), 'tidewick-bench-build-'));
  await buildWeb({ outDir: appDir, settingsFile: settingsFileFor(publicUrl, scratch) });
}

/**
 * A marketplace with a fresh database serving the benchmark build. `served` collects the request
 * lines the server logs, so a benchmark can count what really reached it (the browser also
 * reports cache hits).
 */
export async function startBenchMarketplace(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tidewick-bench-'));
  const { child } = await startMarketplace({ PORT: port, PUBLIC_URL: publicUrl, DATA_DIR: dataDir, APP_DIR: appDir, LOG_REQUESTS: '1', ...env });
  const served = [];
  child.stdout.on('data', (chunk) => served.push(...chunk.toString().split('\n').filter((line) => /^(GET|POST|PUT|PATCH|DELETE|OPTIONS) /.test(line))));
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  return {
    child,
    dataDir,
    served,
    async stop() {
      child.kill('SIGTERM');
      await stopped;
    },
  };
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

/** Signs `page` in as `email` from Landing; resolves on Home once the page is quiet. */
export async function signIn(page, email = 'crew@tidewick.test') {
  await page.goto(`${publicUrl}/`);
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login' }).click();
  const popup = await popupPromise;
  await popup.getByLabel('Email').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'ORDERS', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
}

/** A phone-sized page signed in as `email`, on Home. */
export async function signedInPage(browser, email = 'crew@tidewick.test') {
  const context = await browser.newContext({ baseURL: publicUrl, viewport: { width: 414, height: 896 }, permissions: ['notifications'] });
  const page = await context.newPage();
  await signIn(page, email);
  return { context, page };
}

/** The JS heap in use after a full collection. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
