import { VideoConversionFailed, type QuickTimeVideoConversion } from './types';

// No maintained converter fits this app's phone builds yet (the candidates need newer Node and
// native modules of their own), so phones report a failed conversion and upload nothing.
export const handleQuickTimeVideoConversion: QuickTimeVideoConversion = async () => {
  throw new VideoConversionFailed('Converting QuickTime movies is not available on this device');
};

export { VideoConversionFailed };
