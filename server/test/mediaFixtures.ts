import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hullPicture, propellerPicture } from '../src/db/seed/pictures.js';

const here = dirname(fileURLToPath(import.meta.url));
const seedMedia = (name: string) => readFileSync(join(here, '../src/db/seed/media', name));
const e2eFixture = (name: string) => readFileSync(join(here, '../../e2e/fixtures', name));

/** A file as an upload carries it. */
export interface MediaFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/** The media the seed and the browser tests use: real photos and videos, every one to be accepted. */
export function realMedia(): MediaFile[] {
  return [
    ...['harbor-dusk.jpg', 'hull-stripe.jpg', 'dock-planks.jpg'].map((name) => ({ name, type: 'image/jpeg', bytes: seedMedia(name) })),
    { name: 'water.mp4', type: 'video/mp4', bytes: seedMedia('water.mp4') },
    { name: 'short-clip.mov', type: 'video/quicktime', bytes: e2eFixture('short-clip.mov') },
    { name: 'buoy.png', type: 'image/png', bytes: e2eFixture('buoy.png') },
    { name: 'hull.png', type: 'image/png', bytes: hullPicture() },
    { name: 'propeller.png', type: 'image/png', bytes: propellerPicture() },
  ];
}

/** One of the real media by its name. */
export function realMediaNamed(name: string): MediaFile {
  const file = realMedia().find((candidate) => candidate.name === name);
  if (!file) throw new Error(`No real media named ${name}`);
  return file;
}

/** Random bytes behind the first `headerBytes` of a real file: what a quick look at the start takes for one. */
const behind = (file: MediaFile, headerBytes: number, junkBytes: number): MediaFile => ({ ...file, bytes: Buffer.concat([file.bytes.subarray(0, headerBytes), randomBytes(junkBytes)]) });

/**
 * Junk that starts like a photo or video: each would pass a check of its first bytes, none is a
 * readable picture or movie. Labelled for test tables.
 */
export function junkMedia(junkBytes = 200 * 1024): [string, MediaFile][] {
  const [jpeg, png, mp4] = ['harbor-dusk.jpg', 'buoy.png', 'water.mp4'].map(realMediaNamed);
  const startOfScan = jpeg.bytes.indexOf(Buffer.from([0xff, 0xda]));
  const imageData = png.bytes.indexOf(Buffer.from('IDAT', 'latin1'));
  return [
    ['junk behind a JPEG header', behind(jpeg, 20, junkBytes)],
    ['junk behind every JPEG header up to the image data', behind(jpeg, startOfScan + 14, junkBytes)],
    ['junk behind a PNG header', behind(png, imageData + 4, junkBytes)],
    ['junk behind an MP4 header', behind(mp4, 32, junkBytes)],
    ['a JPEG cut in half', { ...jpeg, bytes: jpeg.bytes.subarray(0, jpeg.bytes.length >> 1) }],
    ['an MP4 cut short', { ...mp4, bytes: mp4.bytes.subarray(0, mp4.bytes.length - 100) }],
    ['an MP4 with junk after it', { ...mp4, bytes: Buffer.concat([mp4.bytes, randomBytes(1000)]) }],
  ];
}

/**
 * A readable video of about `bytes` bytes: the seed's clip with a "free" box of random padding
 * after it, as encoders leave room in a movie file, so its boxes still fit the file exactly.
 */
export function largeVideo(bytes: number): MediaFile {
  const clip = realMediaNamed('water.mp4');
  const padding = Math.max(8, bytes - clip.bytes.length);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(padding, 0);
  header.write('free', 4, 'latin1');
  return { name: 'clip.mp4', type: 'video/mp4', bytes: Buffer.concat([clip.bytes, header, randomBytes(padding - 8)]) };
}
