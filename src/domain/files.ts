// File kinds judged by the file name's extension.

const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'gif', 'bmp', 'png'];
const VIDEO_EXTENSIONS: readonly string[] = ['m4v', 'avi', 'mpg', 'mp4'];

/** The text after the last "." of a file name; a name without a dot comes back whole. */
export function getExt(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? fileName : fileName.slice(dot + 1);
}

/** True for jpg, gif, bmp and png files (in any case). */
export function isImage(fileName: string | null | undefined): boolean {
  return IMAGE_EXTENSIONS.includes(getExt(fileName).toLowerCase());
}

/** True for m4v, avi, mpg and mp4 files (in any case). */
export function isVideo(fileName: string | null | undefined): boolean {
  return VIDEO_EXTENSIONS.includes(getExt(fileName).toLowerCase());
}

/**
 * The name a downloaded file is saved under: the base name of `name`, without NUL or other
 * control characters and without "..", so that it can never name another folder.
 */
export function safeDownloadName(name: string | null | undefined, fallback = 'download'): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || fallback;
}
