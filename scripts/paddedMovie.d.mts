/** `movie` made `size` bytes long by a "free" box of random bytes after it (see paddedMovie.mjs). */
export function paddedMovie(movie: Buffer, size: number): Buffer;
