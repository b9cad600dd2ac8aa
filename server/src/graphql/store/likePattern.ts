/** A LIKE pattern (with ESCAPE '\') that finds `text` anywhere, wildcards in the text taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
