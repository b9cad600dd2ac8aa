import type { FileHandle } from 'node:fs/promises';

/** A box of an ISO base media file (MP4, QuickTime, 3GP, HEIF): its type and the bytes it spans. */
export interface IsoBox {
  type: string;
  start: number;
  /** Where its content starts, past the size and type (and a 64-bit size when it has one). */
  contentStart: number;
  end: number;
}

const HEADER = 8;
const LARGE_HEADER = 16;

/** Box types are four characters; QuickTime's metadata also uses "©" (0xA9) in the first place. */
function boxType(bytes: Buffer): string | undefined {
  for (let index = 0; index < 4; index += 1) {
    const byte = bytes[index];
    const printable = byte >= 0x20 && byte <= 0x7e;
    if (!printable && !(index === 0 && byte === 0xa9)) return undefined;
  }
  return bytes.toString('latin1', 0, 4);
}

/**
 * The boxes that lie one after the other from `start` to `end`, or undefined when they do not fit
 * together exactly: a size that is too small or runs past `end`, a type that is not four
 * characters, or bytes left over that make no box. Only the box headers are read.
 */
export async function readBoxes(file: FileHandle, start: number, end: number): Promise<IsoBox[] | undefined> {
  const boxes: IsoBox[] = [];
  const header = Buffer.alloc(LARGE_HEADER);
  let offset = start;
  while (offset < end) {
    if (end - offset < HEADER) return undefined;
    const { bytesRead } = await file.read(header, 0, Math.min(LARGE_HEADER, end - offset), offset);
    if (bytesRead < HEADER) return undefined;
    const type = boxType(header.subarray(4, 8));
    if (!type) return undefined;
    let size = header.readUInt32BE(0);
    let contentStart = offset + HEADER;
    if (size === 1) {
      if (bytesRead < LARGE_HEADER) return undefined;
      const large = header.readBigUInt64BE(8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
      size = Number(large);
      contentStart = offset + LARGE_HEADER;
    } else if (size === 0) {
      // The last box may run to the end.
      size = end - offset;
    }
    if (size < contentStart - offset || offset + size > end) return undefined;
    boxes.push({ type, start: offset, contentStart, end: offset + size });
    offset += size;
  }
  return boxes;
}

/** The boxes inside `box`; `skip` passes over the version and flags of a full box (such as "meta"). */
export function childrenOf(file: FileHandle, box: IsoBox, skip = 0): Promise<IsoBox[] | undefined> {
  if (box.contentStart + skip > box.end) return Promise.resolve(undefined);
  return readBoxes(file, box.contentStart + skip, box.end);
}

/** The brands an "ftyp" box names: its major brand and the compatible ones. */
export async function brandsOf(file: FileHandle, ftyp: IsoBox): Promise<string[]> {
  const length = Math.min(ftyp.end - ftyp.contentStart, 4 * 64);
  if (length < 8) return [];
  const bytes = Buffer.alloc(length);
  await file.read(bytes, 0, length, ftyp.contentStart);
  const brands = [bytes.toString('latin1', 0, 4)];
  // Past the major brand come its minor version and then the compatible brands, four bytes each.
  for (let at = 8; at + 4 <= length; at += 4) brands.push(bytes.toString('latin1', at, at + 4));
  return brands;
}
