/** Converts a QuickTime movie at a local address to MP4; completes with the new file's local address. */
export type QuickTimeVideoConversion = (uri: string) => Promise<string>;

/** A conversion that cannot be done here, or that failed. */
export class VideoConversionFailed extends Error {
  override readonly name = 'VideoConversionFailed';
}
