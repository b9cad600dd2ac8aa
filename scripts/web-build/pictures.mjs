// Smaller copies of the app's pictures for the web build, made at build time: a browser picks
// the one that fits the width it draws a picture at (the `srcset` of PictureBackground.web.tsx).
// Each copy is named after its picture's content hash and its width (name.<hash>.<width>w.jpg),
// the widths listed in src/resources/images/variants.json, each below the picture's own.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const PICTURES_DIR = join('assets', 'src', 'resources', 'images');
const PICTURE = /^(?<stem>[^@]+)\.(?<hash>[0-9a-f]{32})\.(?<extension>jpe?g|png)$/;
const VARIANT = /\.\d+w\.(jpe?g|png)$/;

/** The widths copies are made at (shared with the app). */
export function variantWidths(root) {
  return JSON.parse(readFileSync(join(root, 'src', 'resources', 'images', 'variants.json'), 'utf8')).widths;
}

/** The copy's name for `file` (name.<hash>.ext) at `width`. */
export function variantName(file, width) {
  const { stem, hash, extension } = PICTURE.exec(file).groups;
  return `${stem}.${hash}.${width}w.${extension}`;
}

/** Writes the resized copies of every picture in the build's pictures folder; returns how many. */
export async function resizePictures(outDir, widths) {
  const dir = join(outDir, PICTURES_DIR);
  let files;
  try {
    files = readdirSync(dir);
  } catch {
    return 0;
  }
  for (const file of files.filter((name) => VARIANT.test(name))) rmSync(join(dir, file));
  let written = 0;
  for (const file of files.filter((name) => PICTURE.test(name) && !VARIANT.test(name))) {
    const source = join(dir, file);
    const { width } = await sharp(source).metadata();
    for (const target of widths.filter((candidate) => candidate < width)) {
      const picture = sharp(source).resize({ width: target });
      await (/\.png$/.test(file) ? picture.png({ compressionLevel: 9, palette: true }) : picture.jpeg({ quality: 80, mozjpeg: true })).toFile(join(dir, variantName(file, target)));
      written += 1;
    }
  }
  return written;
}
