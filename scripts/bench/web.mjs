// The web build's first load against a blank Expo app of the same SDK, exported the same way in
// the same run: the JavaScript index.html loads (gzip -9) and the sign-in screen's largest
// contentful paint under four-fold CPU throttling (median of 5, the two apps interleaved). Then
// Lighthouse's mobile audit (simulated slow 4G, CPU x4) of the sign-in screen and four signed-in
// screens, interleaved with the blank app in the same run, medians of 5.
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
import { appDir, launchBrowser, median, ms, publicUrl, signIn, startBenchMarketplace } from './support.mjs';
import { launchAuditBrowser } from './web/lighthouse.mjs';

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
  mkdirSync(join(dir, 'tmp'), { recursive: true });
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

const lighthouseVersion = installed('lighthouse');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (value) => `${(value / 1000).toFixed(1)} s`;

// The goals of the audit: the sign-in screen's performance score, and each signed-in screen's
// score and total blocking time; best practices at 100 on every screen of the app.
const SIGN_IN_SCORE = 95;
const SCREEN_SCORE = 90;
const SCREEN_TBT_MS = 200;
const INITIAL_JS_RATIO = 1.3;

/** An accepted order of the signed-in user (its screen shows the five tabs), asked of the marketplace. */
async function acceptedOrderId(page) {
  const token = await page.evaluate(() => window.localStorage.getItem('tidewick.secure.authToken'));
  const response = await page.request.post(`${publicUrl}/graphql`, {
    headers: { authorization: token ?? '' },
    data: { query: 'query { orders(states: [accepted], perPage: 1, page: 1) { nodes { id } } }' },
  });
  const id = (await response.json())?.data?.orders?.nodes?.[0]?.id;
  if (!id) throw new Error('The marketplace has no accepted order to open');
  return id;
}

/**
 * Lighthouse's mobile audit of the blank app, the sign-in screen and four signed-in screens,
 * in rounds whose order alternates. Signed-in screens are audited in a browser signed in once.
 */
async function auditScreens(blankUrl) {
  const signedOut = await launchAuditBrowser();
  const signedIn = await launchAuditBrowser();
  try {
    await signedIn.context.grantPermissions(['notifications'], { origin: publicUrl });
    const page = await signedIn.context.newPage();
    await signIn(page);
    const orderId = await acceptedOrderId(page);
    await page.close();
    const pages = [
      { name: 'blank app', browser: signedOut, url: blankUrl, runs: [] },
      { name: 'sign-in', browser: signedOut, url: `${publicUrl}/`, goal: { score: SIGN_IN_SCORE }, runs: [] },
      { name: '/orders', browser: signedIn, url: `${publicUrl}/orders`, goal: { score: SCREEN_SCORE, tbt: SCREEN_TBT_MS }, runs: [] },
      { name: '/orders/:id', browser: signedIn, url: `${publicUrl}/orders/${orderId}`, goal: { score: SCREEN_SCORE, tbt: SCREEN_TBT_MS }, runs: [] },
      { name: '/messages', browser: signedIn, url: `${publicUrl}/messages`, goal: { score: SCREEN_SCORE, tbt: SCREEN_TBT_MS }, runs: [] },
      { name: '/notifications', browser: signedIn, url: `${publicUrl}/notifications`, goal: { score: SCREEN_SCORE, tbt: SCREEN_TBT_MS }, runs: [] },
    ];
    // BENCH_SCREENS=/orders,sign-in audits only those (with the blank app), for a quicker look.
    const only = process.env.BENCH_SCREENS?.split(',');
    const audited = pages.filter((entry) => !entry.goal || !only || only.includes(entry.name));
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? audited : [...audited].reverse();
      for (const entry of order) entry.runs.push(await entry.browser.audit(entry.url));
      console.log(`  Lighthouse round ${round + 1} of ${ROUNDS} done`);
    }
    return audited;
  } finally {
    await signedIn.close();
    await signedOut.close();
  }
}

function printAudits(pages, initialRatio) {
  const med = (entry, key) => median(entry.runs.map((run) => run[key]));
  console.log(`\nLighthouse ${lighthouseVersion} mobile (simulated slow 4G, CPU x4), medians of ${ROUNDS}, interleaved with the blank app`);
  console.log(`  ${'screen'.padEnd(15)} ${'perf'.padStart(4)} ${'best pr.'.padStart(8)} ${'FCP'.padStart(6)} ${'LCP'.padStart(6)} ${'TBT'.padStart(7)} ${'TTI'.padStart(6)} ${'SI'.padStart(6)} ${'CLS'.padStart(5)}  bf-cache`);
  for (const entry of pages) {
    const bfCache = entry.runs.filter((run) => run.bfCache).length;
    console.log(
      `  ${entry.name.padEnd(15)} ${med(entry, 'performance').toFixed(0).padStart(4)} ${med(entry, 'bestPractices').toFixed(0).padStart(8)} ${seconds(med(entry, 'fcp')).padStart(6)} ${seconds(med(entry, 'lcp')).padStart(6)} ${ms(med(entry, 'tbt')).padStart(7)} ${seconds(med(entry, 'tti')).padStart(6)} ${seconds(med(entry, 'speedIndex')).padStart(6)} ${med(entry, 'cls').toFixed(3).padStart(5)}  ${bfCache}/${entry.runs.length}`,
    );
    console.log(`      performance ${entry.runs.map((run) => run.performance.toFixed(0)).join(', ')}; TBT ${entry.runs.map((run) => run.tbt.toFixed(0)).join(', ')}`);
    const failed = [...new Set(entry.runs.flatMap((run) => [...run.failedBestPractices, ...run.failedSeo]))];
    if (failed.length > 0) console.log(`      failed audits: ${failed.join(', ')}`);
  }
  console.log('  Goals:');
  const report = (text, met) => console.log(`    ${met ? 'met    ' : 'NOT MET'}  ${text}`);
  for (const entry of pages.filter((candidate) => candidate.goal)) {
    const score = med(entry, 'performance');
    const tbt = med(entry, 'tbt');
    const text = `${entry.name}: performance ${score.toFixed(0)} >= ${entry.goal.score}` + (entry.goal.tbt ? `, TBT ${tbt.toFixed(0)} ms <= ${entry.goal.tbt} ms` : '');
    report(text, score >= entry.goal.score && (!entry.goal.tbt || tbt <= entry.goal.tbt));
  }
  const ours = pages.filter((entry) => entry.goal);
  report(`best practices 100 on every screen (${ours.map((entry) => med(entry, 'bestPractices').toFixed(0)).join(', ')})`, ours.every((entry) => med(entry, 'bestPractices') === 100));
  report(`initial JS ${initialRatio.toFixed(2)}x the blank app's <= ${INITIAL_JS_RATIO}x`, initialRatio <= INITIAL_JS_RATIO);
}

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

  await browser.close();
  printAudits(await auditScreens(blankServer.url), sum(ours) / sum(theirs));
} finally {
  await browser.close().catch(() => undefined);
  await marketplace.stop();
  await blankServer.close();
}
