/** The refusal of a file over the upload limit, in the words the app shows. */
export function tooLargeMessage(maxBytes: number): string {
  const megabytes = maxBytes / (1024 * 1024);
  return `File is too large (the limit is ${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB)`;
}
