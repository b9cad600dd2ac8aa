import { open, type FileHandle } from 'node:fs/promises';
import { EncodedPacketSink, FilePathSource, Input, MATROSKA, WEBM } from 'mediabunny';
import sharp from 'sharp';
import { brandsOf, childrenOf, readBoxes, type IsoBox } from './isoBoxes.js';

/** What a refused upload says (after "Validation failed: " where the interface prefixes its refusals). */
export const UNREADABLE_MEDIA = 'The file is not a readable photo or video.';

/** Photo types the image library decodes, by the format name it reports for them. */
const DECODED_PHOTOS: Record<string, string[]> = {
  'image/jpeg': ['jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
  'image/gif': ['gif'],
  'image/tiff': ['tiff'],
  'image/avif': ['heif'],
};
/** HEIF photos (iPhone's HEIC): the image library here has no HEVC decoder, so their box structure is checked. */
const HEIF_PHOTOS = new Set(['image/heic', 'image/heif']);
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
/** Videos in ISO base media files: MP4, QuickTime and their kin. */
const ISO_VIDEOS = new Set(['video/mp4', 'video/quicktime', 'video/x-m4v', 'video/3gpp', 'video/3gpp2']);
const MATROSKA_VIDEOS = new Set(['video/webm', 'video/x-matroska']);
/** What may come first in a movie file: old QuickTime movies start without "ftyp". */
const MOVIE_OPENINGS = new Set(['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot', 'uuid', 'styp', 'sidx', 'pdin']);

const has = (boxes: IsoBox[], type: string) => boxes.find((box) => box.type === type);

/** The whole picture decodes, and it is the format claimed; any decoder warning counts against it. */
async function decodesAs(path: string, formats: string[]): Promise<boolean> {
  try {
    const image = sharp(path, { failOn: 'warning', sequentialRead: true });
    const { format } = await image.metadata();
    if (!format || !formats.includes(format)) return false;
    await image.stats();
    return true;
  } catch {
    return false;
  }
}

async function withFile(path: string, check: (file: FileHandle, size: number) => Promise<boolean>): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    return await check(file, (await file.stat()).size);
  } finally {
    await file.close();
  }
}

/** A movie whose boxes fit the file exactly, with a movie header and tracks, and media data. */
function isMovie(path: string): Promise<boolean> {
  return withFile(path, async (file, size) => {
    const boxes = await readBoxes(file, 0, size);
    if (!boxes || boxes.length === 0 || !MOVIE_OPENINGS.has(boxes[0].type)) return false;
    const moov = has(boxes, 'moov');
    if (!moov || !(has(boxes, 'mdat') || has(boxes, 'moof'))) return false;
    const movie = await childrenOf(file, moov);
    const tracks = movie?.filter((box) => box.type === 'trak') ?? [];
    if (!movie || !has(movie, 'mvhd') || tracks.length === 0) return false;
    for (const track of tracks) {
      const parts = await childrenOf(file, track);
      if (!parts || !has(parts, 'tkhd') || !has(parts, 'mdia')) return false;
    }
    return true;
  });
}

/** A HEIF image whose boxes fit the file exactly, of a HEIF brand, with its item table. */
function isHeifImage(path: string): Promise<boolean> {
  return withFile(path, async (file, size) => {
    const boxes = await readBoxes(file, 0, size);
    if (!boxes || boxes[0]?.type !== 'ftyp') return false;
    if (!(await brandsOf(file, boxes[0])).some((brand) => HEIF_BRANDS.has(brand))) return false;
    const meta = has(boxes, 'meta');
    // "meta" is a full box: its version and flags come before its children.
    const items = meta ? await childrenOf(file, meta, 4) : undefined;
    return !!items && !!has(items, 'hdlr') && !!has(items, 'iloc') && !!(has(boxes, 'mdat') || has(items, 'idat'));
  });
}

/** A WebM or Matroska file the demuxer reads, with a video track whose first frame is there. */
async function isMatroskaVideo(path: string): Promise<boolean> {
  const input = new Input({ source: new FilePathSource(path), formats: [WEBM, MATROSKA] });
  try {
    const track = await input.getPrimaryVideoTrack();
    return !!track && !!(await new EncodedPacketSink(track).getFirstPacket());
  } catch {
    return false;
  } finally {
    input.dispose();
  }
}

/**
 * Whether the file at `path` is a whole, readable photo or video of the type it claims: a photo
 * must decode completely, a video's container must parse (the box structure of MP4 and
 * QuickTime files, the demuxer for WebM). Every upload path asks this before it keeps a file:
 * order media, job attachments and chat media. Types it cannot read count as unreadable.
 */
export async function isReadableMedia(path: string, claimedType: string): Promise<boolean> {
  const type = claimedType.toLowerCase().split(';')[0].trim();
  try {
    if (type in DECODED_PHOTOS) return await decodesAs(path, DECODED_PHOTOS[type]);
    if (HEIF_PHOTOS.has(type)) return await isHeifImage(path);
    if (ISO_VIDEOS.has(type)) return await isMovie(path);
    if (MATROSKA_VIDEOS.has(type)) return await isMatroskaVideo(path);
  } catch {
    // An unreadable file (gone, a folder) is no photo or video either.
  }
  return false;
}
