import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Output, WebMOutputFormat } from 'mediabunny';
import { isReadableMedia } from '../src/media/readableMedia.js';
import { junkMedia, realMedia, realMediaNamed, type MediaFile } from './mediaFixtures.js';

const dir = mkdtempSync(join(tmpdir(), 'readable-media-'));
after(() => rmSync(dir, { recursive: true, force: true }));

let written = 0;
function onDisk(file: MediaFile): string {
  const path = join(dir, `${(written += 1)}-${file.name}`);
  writeFileSync(path, file.bytes);
  return path;
}

describe('what an upload must be to be kept', () => {
  it('takes the real photos and videos of the seed and the browser tests', async () => {
    for (const file of realMedia()) assert.equal(await isReadableMedia(onDisk(file), file.type), true, file.name);
  });

  it('refuses junk behind a photo or video header, cut files and padded files', async () => {
    for (const [what, file] of junkMedia()) assert.equal(await isReadableMedia(onDisk(file), file.type), false, what);
  });

  it('refuses a file that is not what it claims, and types it cannot read', async () => {
    const [jpeg, png, mp4] = ['harbor-dusk.jpg', 'buoy.png', 'water.mp4'].map(realMediaNamed);
    const cases: [string, MediaFile, string][] = [
      ['a JPEG claimed to be a PNG', jpeg, 'image/png'],
      ['a PNG claimed to be a JPEG', png, 'image/jpeg'],
      ['a movie claimed to be a photo', mp4, 'image/jpeg'],
      ['a photo claimed to be a movie', jpeg, 'video/mp4'],
      ['a photo claimed to be a WebM video', jpeg, 'video/webm'],
      ['a photo claimed to be a HEIC photo', jpeg, 'image/heic'],
      ['a type no reader knows', jpeg, 'image/x-unknown'],
      ['a text claimed to be a photo', { name: 'a.jpg', type: 'image/jpeg', bytes: Buffer.from('<html></html>') }, 'image/jpeg'],
    ];
    for (const [what, file, claimed] of cases) assert.equal(await isReadableMedia(onDisk(file), claimed), false, what);
    assert.equal(await isReadableMedia(join(dir, 'missing.jpg'), 'image/jpeg'), false, 'a file that is not there');
  });

  it('takes a WebM video whose container parses, and refuses junk behind a WebM header', async () => {
    // A short VP8 track written by the muxer (the frames need not decode: the container is what is checked).
    const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
    const track = new EncodedVideoPacketSource('vp8');
    output.addVideoTrack(track);
    await output.start();
    for (let frame = 0; frame < 3; frame += 1) {
      const packet = new EncodedPacket(new Uint8Array(200).fill(frame), frame === 0 ? 'key' : 'delta', frame / 30, 1 / 30);
      await track.add(packet, frame === 0 ? { decoderConfig: { codec: 'vp8', codedWidth: 64, codedHeight: 48 } } : undefined);
    }
    await output.finalize();
    const webm = Buffer.from(output.target.buffer!);
    assert.equal(await isReadableMedia(onDisk({ name: 'clip.webm', type: 'video/webm', bytes: webm }), 'video/webm'), true);
    const junk = Buffer.concat([webm.subarray(0, 40), Buffer.alloc(5000, 7)]);
    assert.equal(await isReadableMedia(onDisk({ name: 'junk.webm', type: 'video/webm', bytes: junk }), 'video/webm'), false);
  });

  it('reads the claimed type as a media type, whatever its case or parameters', async () => {
    const jpeg = realMediaNamed('harbor-dusk.jpg');
    assert.equal(await isReadableMedia(onDisk(jpeg), 'IMAGE/JPEG; name=x'), true);
  });
});
