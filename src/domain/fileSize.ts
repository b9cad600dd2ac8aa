const UNITS = ['B', 'kB', 'MB', 'GB', 'TB'];

/** A file's size in brackets: "(1023B)", "(1kB)", "(1.5kB)", "(4.77MB)"; nothing for a size that is no size. */
export function fileSizeText(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  const index = bytes === 0 ? 0 : Math.min(UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  // Rounded to two decimals, trailing zeros (and a bare point) dropped.
  const value = Number((bytes / 1024 ** index).toFixed(2));
  return `(${value}${UNITS[index]})`;
}
