// Shared by the start, build and test scripts.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeServiceWorker } from './serviceWorker.mjs';
import { writeAddressPages } from './web-build/addressPages.mjs';
import { compressBuild } from './web-build/compress.mjs';
import { subsetAppFonts } from './web-build/fonts.mjs';
import { splitSharedCode } from './web-build/pieces.mjs';
import { resizePictures, variantWidths } from './web-build/pictures.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_SETTINGS = join(root, 'config', 'settings.default.json');
const DEFAULT_ORIGIN = 'http://127.0.0.1:4600';

/** Runs a command, inheriting the terminal; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolvePromise() : reject(new Error(`${command} ${args.join(' ')} exited with ${code ?? signal}`))));
  });
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * The app's settings for a marketplace at `publicUrl`: the default settings file with its local
 * address replaced. TIDEWICK_SETTINGS names a file to use as it is instead.
 */
export function settingsFileFor(publicUrl, outDir) {
  if (process.env.TIDEWICK_SETTINGS) return resolve(process.env.TIDEWICK_SETTINGS);
  if (publicUrl === DEFAULT_ORIGIN) return DEFAULT_SETTINGS;
  const text = readFileSync(DEFAULT_SETTINGS, 'utf8').split(DEFAULT_ORIGIN).join(publicUrl);
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'settings.generated.json');
  writeFileSync(file, text);
  return file;
}

/**
 * The origins of every address in an app settings file (service URLs, the identity provider's
 * domain, the legal pages), which the server that serves the build lets its pages reach.
 */
function serviceOriginsOf(settings) {
  const origins = new Set();
  const visit = (value) => {
    if (typeof value === 'string') {
      // The identity provider's domain may be a bare host name, reached over https.
      const url = URL.parse(value) ?? (/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(value) ? URL.parse(`https://${value}`) : null);
      if (url && (url.protocol === 'http:' || url.protocol === 'https:')) origins.add(url.origin);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  visit(settings);
  return [...origins].sort();
}

// Pictures the sign-in screen draws in its first frame. index.html asks for them beside its script,
// so they have arrived when the screen is first drawn instead of being requested only then.
const FIRST_FRAME_PICTURES = ['src/resources/images/logo.png'];

/** Adds a preload link to the exported index.html for each first-frame picture (by its hashed name). */
function preloadFirstFramePictures(outDir) {
  const links = FIRST_FRAME_PICTURES.map((source) => {
    const folder = join('assets', dirname(source));
    const [, stem, extension] = /^(.*)\.([^.]+)$/.exec(source.split('/').pop());
    const file = readdirSync(join(outDir, folder)).find((name) => name.startsWith(`${stem}.`) && name.endsWith(`.${extension}`) && !name.includes('@') && !/\.\d+w\./.test(name));
    if (!file) throw new Error(`The web export has no ${source} to preload`);
    return `<link rel="preload" as="image" href="/${folder}/${file}" />`;
  });
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

/** A production web build of the app into `outDir`, stamped with a fresh build id. */
export async function buildWeb({ outDir, settingsFile }) {
  const buildId = `${new Date().toISOString().replace(/[-:.TZ]/g, '')}-${randomBytes(4).toString('hex')}`;
  // Metro keeps its transform cache under the temporary folder, keyed by paths relative to the
  // project: two checkouts building at once would share entries, settings included. Each
  // checkout gets a folder of its own.
  const tmp = join(root, 'node_modules', '.cache', 'build-tmp');
  mkdirSync(tmp, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TIDEWICK_SETTINGS: settingsFile, TIDEWICK_BUILD_ID: buildId, TMPDIR: tmp },
  });
  splitSharedCode(outDir);
  await resizePictures(outDir, variantWidths(root));
  await subsetAppFonts(outDir, root);
  preloadFirstFramePictures(outDir);
  writeAddressPages(outDir);
  writeFileSync(join(outDir, 'build-id.json'), JSON.stringify({ buildId }) + '\n');
  const origins = serviceOriginsOf(JSON.parse(readFileSync(settingsFile, 'utf8')));
  writeFileSync(join(outDir, 'service-origins.json'), JSON.stringify({ origins }, null, 2) + '\n');
  // Once every file it keeps is written, so that its list of files is the build as served.
  await writeServiceWorker(outDir);
  // Last, once every file of the build is written (the worker's too): the compressed copies the server sends.
  compressBuild(outDir);
  return buildId;
}

/** Starts the marketplace; resolves with its address once it listens. */
export function startMarketplace(env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let announced = false;
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      process.stdout.write(text);
      const match = /Marketplace: (\S+)/.exec(text);
      if (match && !announced) {
        announced = true;
        resolvePromise({ child, url: match[1] });
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (!announced) reject(new Error(`The marketplace stopped (exit ${code}) before it listened`));
    });
  });
}
