// Phones do not always report a picked file's MIME type; its extension tells it then.
const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/** The MIME type of a file by the extension of its name or address, or null. */
export function mimeTypeFromName(name: string | null | undefined): string | null {
  const match = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(name ?? '');
  return match ? (BY_EXTENSION[match[1].toLowerCase()] ?? null) : null;
}
