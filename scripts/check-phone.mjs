// npm run check:phone: what breaks only phone builds, without the phone SDKs. Expo's dependency
// check against the SDK's own table, the Android and iOS JavaScript bundles (with the web one,
// for the fonts), and the font files each of them ships: exactly the cuts fontFiles.ts imports.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function step(name) {
  console.log(`\n--- ${name}`);
}

/** The Barlow files the app means to ship, from the per-cut imports of fontFiles.ts. */
function intendedFontFiles() {
  const source = readFileSync(join(root, 'src/components/theme/fontFiles.ts'), 'utf8');
  return [...source.matchAll(/from '@expo-google-fonts\/barlow\/(\w+)'/g)].map((match) => `Barlow_${match[1]}.ttf`).sort();
}

/** The Barlow files each platform's export carries. */
function exportedFontFiles(outDir) {
  const assetMap = JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8'));
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const byPlatform = {};
  for (const [platform, { assets }] of Object.entries(metadata.fileMetadata)) {
    byPlatform[platform] = assets
      .map((asset) => assetMap[asset.path.replace(/^assets\//, '')])
      .filter((asset) => asset && asset.type === 'ttf' && asset.name.startsWith('Barlow_'))
      .map((asset) => `${asset.name}.ttf`);
  }
  // The web build keeps its assets under their package paths.
  const webFonts = join(outDir, 'assets/node_modules/@expo-google-fonts/barlow');
  byPlatform.web = existsSync(webFonts)
    ? readdirSync(webFonts, { recursive: true })
        .map(String)
        .filter((file) => file.endsWith('.ttf'))
        .map((file) => file.split('/').pop().replace(/\.[0-9a-f]{32}\.ttf$/, '.ttf'))
    : [];
  return byPlatform;
}

step('Expo dependency check');
await run('npx', ['expo', 'install', '--check'], { env });

const outDir = mkdtempSync(join(tmpdir(), 'tidewick-phone-bundles-'));
try {
  step('Android, iOS and web bundles');
  await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--platform', 'web', '--output-dir', outDir, '--dump-assetmap'], { env });

  step('Font files in each bundle');
  const intended = intendedFontFiles();
  let failed = intended.length === 0;
  if (failed) console.error('No per-cut Barlow imports found in src/components/theme/fontFiles.ts');
  for (const platform of ['android', 'ios', 'web']) {
    const shipped = [...new Set(exportedFontFiles(outDir)[platform] ?? [])].sort();
    const same = shipped.join() === intended.join();
    console.log(`${platform}: ${shipped.join(', ') || 'none'}${same ? '' : `  (expected ${intended.join(', ')})`}`);
    failed ||= !same;
  }
  if (failed) throw new Error('The bundles ship other font files than src/components/theme/fontFiles.ts imports');
  console.log('\nPhone checks passed.');
} catch (error) {
  console.error(`\nPhone checks failed: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
