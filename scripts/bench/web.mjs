// The web build's first load against a blank Expo app of the same SDK, exported the same way in
// the same run: the JavaScript index.html loads (gzip -9) and the sign-in screen's largest
// contentful paint under four-fold CPU throttling (median of 5, the two apps interleaved).
//
// The blank app is Expo's blank TypeScript template for our SDK, installed once with npm into
// node_modules/.cache (with the same expo, react and react-native-web versions as this app) and
// exported offline on every run. Each app is served by a marketplace of its own, the same way
// (the blank one on a free port).
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root, run, startMarketplace } from '../lib.mjs';
import { appDir, launchBrowser, median, ms, publicUrl, startBenchMarketplace } from './support.mjs';

/* global window, PerformanceObserver -- the functions handed to the page run in the browser */

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 414, height: 896 };

const installed = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** The blank template, installed once per set of versions; its web export is made afresh each run. */
async function blankApp() {
  const versions = Object.fromEntries(['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime', 'expo-status-bar', 'typescript'].map((name) => [name, installed(name)]));
  const sdk = versions.expo.split('.')[0];
  const dir = join(root, 'node_modules', '.cache', 'bench-blank-app', `expo-${versions.expo}`);
  const project = join(dir, 'package');
  if (!existsSync(join(project, 'node_modules', 'expo', 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    console.log(`Installing Expo's blank template for SDK ${sdk} into ${dir}…`);
    await run('npm', ['pack', `expo-template-blank-typescript@${sdk}`, '--silent'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
    const tarball = readdirTarball(dir);
    await run('tar', ['xzf', tarball], { cwd: dir });
    const pinned = Object.entries(versions).map(([name, version]) => `${name}@${version}`);
    await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error', ...pinned], { cwd: project });
  }
  const outDir = join(dir, 'dist');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: join(dir, 'tmp') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { outDir, template: JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')).version };
}

function readdirTarball(dir) {
  const tarball = readdirSync(dir).find((file) => file.startsWith('expo-template-blank-typescript-') && file.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack left no template tarball in ${dir}`);
  return tarball;
}

/** The scripts index.html loads, each with its size and gzip -9 size in bytes. */
function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(([, src]) => {
    const bytes = readFileSync(join(dir, src.replace(/^\//, '')));
    return { file: src.split('/').pop(), bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/** A marketplace on a free port serving the web export in `dir`. */
async function serveWithMarketplace(dir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tidewick-bench-blank-'));
  const { child, url } = await startMarketplace({ PORT: '0', PUBLIC_URL: undefined, DATA_DIR: dataDir, APP_DIR: dir, SEED_ORDERS: '0', LOG_REQUESTS: '0' });
  const stopped = new Promise((resolveStop) => child.once('exit', resolveStop));
  return {
    url,
    async close() {
      child.kill('SIGTERM');
      await stopped;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Long enough for either page to finish its first screen under throttling. The page is left
// alone meanwhile: polling it for the sign-in controls would take the page's own CPU time.
const SETTLE_MS = 2500;

/** Loads `url` in a fresh context under CPU throttling; its LCP once it has settled and `ready` shows. */
async function largestContentfulPaint(browser, url, ready) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForTimeout(SETTLE_MS);
    await ready(page).waitFor();
    return await page.evaluate(() => window.__lcp);
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const blank = await blankApp();
const blankServer = await serveWithMarketplace(blank.outDir);
const marketplace = await startBenchMarketplace({ LOG_REQUESTS: '0' });
const browser = await launchBrowser();
try {
  const ours = initialScripts(appDir);
  const theirs = initialScripts(blank.outDir);
  const sum = (scripts) => scripts.reduce((total, script) => total + script.gzip, 0);

  const apps = [
    { name: 'blank', url: blankServer.url, ready: (page) => page.getByText('Open up App.tsx to start working on your app!'), lcp: [] },
    { name: 'app', url: `${publicUrl}/`, ready: (page) => page.getByRole('button', { name: 'Login' }), lcp: [] },
  ];
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? apps : [...apps].reverse();
    for (const app of order) app.lcp.push(await largestContentfulPaint(browser, app.url, app.ready));
  }
  const [blankLcp, appLcp] = apps.map((app) => median(app.lcp));

  console.log(`\nFirst load against Expo's blank template ${blank.template} (same SDK, same export)`);
  console.log(`  initial JS, gzip -9:   app ${kb(sum(ours))}, blank ${kb(sum(theirs))}: ${(sum(ours) / sum(theirs)).toFixed(2)}x`);
  for (const script of ours) console.log(`      ${kb(script.gzip).padStart(9)} gzip  ${kb(script.bytes).padStart(9)}  ${script.file}`);
  console.log(`  sign-in screen LCP, CPU x${CPU_SLOWDOWN}, median of ${ROUNDS}:   app ${ms(appLcp)}, blank ${ms(blankLcp)}: ${(appLcp / blankLcp).toFixed(2)}x`);
  for (const app of apps) console.log(`      ${app.name.padEnd(6)} ${app.lcp.map(ms).join(', ')}`);
} finally {
  await browser.close();
  await marketplace.stop();
  await blankServer.close();
}
