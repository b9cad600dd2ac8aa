// Test and benchmark videos of any size: a real movie followed by a "free" box of random bytes,
// which an MP4 reader skips, so the file stays a whole, readable movie however large it is.
import { randomBytes } from 'node:crypto';

const BOX_HEADER = 8;

/**
 * `movie` made `size` bytes long.
 * @param {Buffer} movie
 * @param {number} size
 */
export function paddedMovie(movie, size) {
  const padding = size - movie.length;
  if (padding < BOX_HEADER) throw new Error(`A padded movie needs at least ${movie.length + BOX_HEADER} bytes`);
  const header = Buffer.alloc(BOX_HEADER);
  header.writeUInt32BE(padding, 0);
  header.write('free', 4, 'latin1');
  return Buffer.concat([movie, header, randomBytes(padding - BOX_HEADER)]);
}
