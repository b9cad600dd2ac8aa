import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { compressBuild } from './compress.mjs';
import { iconCharacters, subsetFonts, subsetName } from './fonts.mjs';
import { resizePictures, variantName } from './pictures.mjs';

const root = join(import.meta.dirname, '..', '..');
const folders = [];
function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'tidewick-web-build-'));
  folders.push(dir);
  return dir;
}
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the compressed copies', () => {
  it('are written beside the files that compress well, decode to them, and follow a new build', () => {
    const out = folder();
    const script = 'function piece() { return "the same words, again and again"; }\n'.repeat(200);
    writeFileSync(join(out, 'piece.js'), script);
    writeFileSync(join(out, 'tiny.json'), '{"buildId":"b1"}');
    writeFileSync(join(out, 'picture.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(out, 'tiny.json.br'), 'left from an earlier build');
    compressBuild(out);
    assert.equal(brotliDecompressSync(readFileSync(join(out, 'piece.js.br'))).toString(), script);
    assert.equal(gunzipSync(readFileSync(join(out, 'piece.js.gz'))).toString(), script);
    assert.ok(readFileSync(join(out, 'piece.js.br')).length < script.length / 10);
    for (const file of ['tiny.json.br', 'tiny.json.gz', 'picture.png.br', 'picture.png.gz']) assert.ok(!existsSync(join(out, file)), file);

    writeFileSync(join(out, 'piece.js'), 'changed();'.repeat(100));
    compressBuild(out);
    assert.equal(brotliDecompressSync(readFileSync(join(out, 'piece.js.br'))).toString(), 'changed();'.repeat(100));
  });
});

describe('the resized pictures', () => {
  it('are made at each listed width below the picture’s own, named after its hash and width', async () => {
    const out = folder();
    const pictures = join(out, 'assets', 'src', 'resources', 'images');
    mkdirSync(pictures, { recursive: true });
    const tile = 'tile-orders.d7cbfbe59af5ff411a0f60a6634d21e6.jpg';
    const logo = 'logo.e39ccddddace421c8acdb9c1a537ac18.png';
    await sharp({ create: { width: 750, height: 420, channels: 3, background: '#184960' } }).jpeg().toFile(join(pictures, tile));
    await sharp({ create: { width: 322, height: 442, channels: 4, background: '#ffffff00' } }).png().toFile(join(pictures, logo));
    writeFileSync(join(pictures, 'tile-orders.d7cbfbe59af5ff411a0f60a6634d21e6.1000w.jpg'), 'left from an earlier build');

    await resizePictures(out, [375, 750]);

    assert.equal(variantName(tile, 375), 'tile-orders.d7cbfbe59af5ff411a0f60a6634d21e6.375w.jpg');
    const resized = await sharp(join(pictures, variantName(tile, 375))).metadata();
    assert.deepEqual([resized.width, resized.height, resized.format], [375, 210, 'jpeg']);
    for (const missing of [variantName(tile, 750), variantName(logo, 375), 'tile-orders.d7cbfbe59af5ff411a0f60a6634d21e6.1000w.jpg']) assert.ok(!existsSync(join(pictures, missing)), missing);
  });
});

describe('the small copies of the fonts', () => {
  it('hold the characters asked for, as WOFF2 beside the original', async () => {
    const out = folder();
    const fonts = join(out, 'assets', 'fonts');
    mkdirSync(fonts, { recursive: true });
    const file = 'Barlow_400Regular.9373fb661b5c2954ab84d1b7f42774fe.ttf';
    copyFileSync(join(root, 'node_modules', '@expo-google-fonts', 'barlow', '400Regular', 'Barlow_400Regular.ttf'), join(fonts, file));
    const written = await subsetFonts(out, () => 'Tidewick Pro');
    assert.equal(subsetName(file), 'Barlow_400Regular.9373fb661b5c2954ab84d1b7f42774fe.subset.woff2');
    const copy = readFileSync(join(fonts, subsetName(file)));
    assert.equal(copy.subarray(0, 4).toString(), 'wOF2');
    assert.ok(copy.length < written[0].of / 10);
  });

  it("take the icon font's glyphs that the code names, and no others", () => {
    const app = folder();
    mkdirSync(join(app, 'src'), { recursive: true });
    writeFileSync(join(app, 'src', 'Screen.tsx'), `<Icon name="bell" /> ; const button = { icon: 'bars', label: 'search for nothing' };`);
    assert.equal(iconCharacters(app, { bell: 0xf0f3, bars: 0xf0c9, search: 0xf002 }), '\uf0f3\uf0c9');
  });
});
