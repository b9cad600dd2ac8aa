const MAX_LENGTH = 200;

/**
 * The client's file name as a name to show, never a path: the last segment after any "/" or
 * "\", without control characters or leading dots (so no "..", no hidden names), at most 200
 * characters with the extension kept. "file" when nothing is left.
 */
export function displayName(raw: string | null | undefined): string {
  const lastSegment = String(raw ?? '').normalize('NFC').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  let name = lastSegment.replace(/[\u0000-\u001f\u007f]/g, '').trim().replace(/^\.+/, '').trim();
  const characters = [...name];
  if (characters.length > MAX_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = characters.slice(0, MAX_LENGTH - extension.length).join('') + extension;
  }
  return name || 'file';
}
