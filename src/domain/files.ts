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
