import { VideoConversionFailed, type QuickTimeVideoConversion } from './types';

/**
 * Remuxes a QuickTime movie into MP4 in the browser: the tracks are copied as they are where
 * MP4 can carry their codecs, and re-encoded only where it cannot (and the browser can). The
 * media library is loaded only when a movie needs converting; the result is a blob: address.
 */
export const handleQuickTimeVideoConversion: QuickTimeVideoConversion = async (uri) => {
  const { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Mp4OutputFormat, Output } = await import('mediabunny');
  const source = await (await fetch(uri)).blob();
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  try {
    const conversion = await Conversion.init({ input, output, showWarnings: false });
    if (!conversion.isValid || conversion.discardedTracks.length > 0) {
      const reasons = conversion.discardedTracks.map((discarded) => discarded.reason).join(', ');
      throw new VideoConversionFailed(`This movie cannot be converted to MP4 here${reasons ? ` (${reasons})` : ''}`);
    }
    await conversion.execute();
  } catch (error) {
    if (error instanceof VideoConversionFailed) throw error;
    throw new VideoConversionFailed(error instanceof Error ? error.message : 'The movie could not be converted');
  } finally {
    input.dispose();
  }
  if (!target.buffer) throw new VideoConversionFailed('The conversion gave no file');
  return URL.createObjectURL(new File([target.buffer], `${Date.now()}.mp4`, { type: 'video/mp4' }));
};

export { VideoConversionFailed };
