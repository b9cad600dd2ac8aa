// The marketplace for the browser tests: a fresh database, and a web build pointed at it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, root, settingsFileFor, startMarketplace } from './lib.mjs';

const port = process.env.E2E_PORT ?? '4610';
const publicUrl = `http://127.0.0.1:${port}`;
// A fresh database each run: in the folder the tests name (they read it), or a new one.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tidewick-e2e-'));
if (process.env.E2E_DATA_DIR) {
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}
const appDir = join(root, 'dist-e2e');

await buildWeb({ outDir: appDir, settingsFile: settingsFileFor(publicUrl, dataDir) });
// TEST_FAULTS mounts the fault switch (/test/faults) that the outbox tests use to fail or cut answers.
const { child } = await startMarketplace({ PORT: port, PUBLIC_URL: publicUrl, DATA_DIR: dataDir, APP_DIR: appDir, SEED_ORDERS: process.env.SEED_ORDERS ?? '150', TEST_FAULTS: '1' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
