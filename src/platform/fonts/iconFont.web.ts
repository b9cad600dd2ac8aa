import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Adds the icon font to the page with `font-display: swap` before the first icon is drawn. The
 * icon library would add it itself without a display rule, and draw every icon blank until the
 * file had arrived, then draw each again; registered here, icons draw at once and the glyphs
 * show as the file arrives. In a browser bundle a font file stands as its address.
 */
export function registerIconFont(family: string, file: unknown): void {
  if (typeof file !== 'string') return;
  loadAsync({ [family]: { uri: file, display: FontDisplay.SWAP } }).catch(() => undefined);
}
