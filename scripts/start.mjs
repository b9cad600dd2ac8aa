// npm start: install what is missing, build the web app, start the local marketplace serving it.
import { join } from 'node:path';

const { root, ensureDependencies } = await import('./lib.mjs');
await ensureDependencies();
const { buildWeb, settingsFileFor, startMarketplace } = await import('./lib.mjs');

const port = process.env.PORT ?? '4600';
const publicUrl = (process.env.PUBLIC_URL ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
const dataDir = process.env.DATA_DIR ?? join(root, 'data');
const appDir = join(root, 'dist');

if (process.argv.includes('--no-build')) {
  console.log('Serving the existing build in dist/.');
} else {
  console.log('Building the web app…');
  await buildWeb({ outDir: appDir, settingsFile: settingsFileFor(publicUrl, dataDir) });
}

const { child, url } = await startMarketplace({ PORT: port, PUBLIC_URL: publicUrl, DATA_DIR: dataDir, APP_DIR: appDir });
const password = process.env.DEMO_PASSWORD ?? 'tidewick-demo';
console.log('');
console.log(`App: ${url}`);
console.log('Demo sign-ins:');
console.log(`  team member    crew@tidewick.test   password ${password}`);
console.log(`  administrator  admin@tidewick.test  password ${password}`);
console.log('Press Ctrl+C to stop.');

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
