import { useCallback } from 'react';
import { useLatestState } from '../../../components/useLatestState';
import { hapticFeedback } from '../../../data/hapticFeedback';
import type { OrderRecord } from '../../../data/orders/records';
import { filePartFor, needsConversion, type CaptureAction } from '../../../domain/mediaCapture';
import { showAlert } from '../../../platform/alert';
import { openAppSettings } from '../../../platform/appSettings';
import { mediaPicker, type PickerRequest } from '../../../platform/mediaPicker';
import { handleQuickTimeVideoConversion } from '../../../platform/videoConversion';
import { queueOrderChange } from '../queuedWrites';

/** The Photo/Video tab of the order screen. */
const MEDIA_TAB = 2;

const REQUESTS: Record<CaptureAction, PickerRequest> = {
  takePhoto: { source: 'camera', mediaType: 'photo', selectionLimit: 1, imageQuality: 1, videoQuality: 'high' },
  recordVideo: { source: 'camera', mediaType: 'video', selectionLimit: 1, imageQuality: 1, videoQuality: 'high' },
  openLibrary: { source: 'library', mediaType: 'mixed', selectionLimit: 1, imageQuality: 1, videoQuality: 'high' },
};

const PERMISSION_MESSAGES: Record<CaptureAction, string> = {
  takePhoto: 'Please allow access to your camera to take a photo.',
  recordVideo: 'Please allow access to your camera and microphone to record a video.',
  openLibrary: 'Please allow access to your library to upload a photo or video.',
};

export interface MediaCaptureProps {
  order: OrderRecord;
  /** The order screen reloads by itself once a queued upload has arrived; kept for openers that pass it. */
  getOrder?: () => unknown;
  handleGoToTab: (index: number) => void;
}

export interface MediaCapture {
  loadingPhoto: boolean;
  loadingVideo: boolean;
  loadingLibrary: boolean;
  takePhoto: () => Promise<void>;
  recordVideo: () => Promise<void>;
  openLibrary: () => Promise<void>;
}

/**
 * The add-media actions of the order screen: pick or capture one file, convert a QuickTime movie
 * to MP4, keep it in the outbox to be uploaded, and show the Photo/Video tab, where it waits as a
 * tile until the server has it. Each action has its own busy flag, set once a file is chosen and
 * cleared once it is kept, so files of different kinds may be prepared side by side.
 */
export function useMediaCapture({ order, handleGoToTab }: MediaCaptureProps): MediaCapture {
  const [loadingPhoto, isPhotoBusy, setLoadingPhoto] = useLatestState(false);
  const [loadingVideo, isVideoBusy, setLoadingVideo] = useLatestState(false);
  const [loadingLibrary, isLibraryBusy, setLoadingLibrary] = useLatestState(false);

  const capture = useCallback(
    async (action: CaptureAction, isBusy: () => boolean, setBusy: (value: boolean) => void) => {
      hapticFeedback('impactLight');
      if (isBusy()) return;
      const result = await mediaPicker.open(REQUESTS[action]);
      if (result.kind === 'cancelled') return;
      if (result.kind === 'failed') {
        if (result.errorCode === 'permission') {
          showAlert('Permissions Required', PERMISSION_MESSAGES[action], [{ text: 'Go To Settings', onPress: openAppSettings }, { text: 'Close' }]);
        } else if (result.errorCode === 'camera_unavailable' && action !== 'openLibrary') {
          showAlert('Camera Unavailable', 'There appears to be an error with your camera.');
        }
        return;
      }
      const [asset] = result.assets;
      if (!asset) return;

      setBusy(true);
      let convertedUri: string | undefined;
      // The picker's files stay until the outbox has its own copy, or for good if it could not keep one.
      let release = true;
      try {
        if (needsConversion(action, asset)) {
          try {
            convertedUri = await handleQuickTimeVideoConversion(asset.uri);
          } catch {
            showAlert('Video Not Converted', 'This video could not be converted to MP4, so it was not uploaded.');
            return;
          }
        }
        const part = filePartFor(action, asset, { convertedUri, now: Date.now() });
        const queued = await queueOrderChange(
          order,
          { kind: 'media.upload', payload: { orderId: order.id, name: part.name, type: part.type }, file: part },
          part.type.startsWith('video/') ? 'video' : 'photo',
        );
        if (!queued) return;
        // Not kept: the outbox uploads from the picker's file itself, so it must stay.
        release = queued.stored;
        handleGoToTab(MEDIA_TAB);
      } finally {
        setBusy(false);
        if (release) {
          mediaPicker.release(asset.uri);
          if (convertedUri) mediaPicker.release(convertedUri);
        }
      }
    },
    [order, handleGoToTab],
  );

  return {
    loadingPhoto,
    loadingVideo,
    loadingLibrary,
    takePhoto: useCallback(() => capture('takePhoto', isPhotoBusy, setLoadingPhoto), [capture, isPhotoBusy, setLoadingPhoto]),
    recordVideo: useCallback(() => capture('recordVideo', isVideoBusy, setLoadingVideo), [capture, isVideoBusy, setLoadingVideo]),
    openLibrary: useCallback(() => capture('openLibrary', isLibraryBusy, setLoadingLibrary), [capture, isLibraryBusy, setLoadingLibrary]),
  };
}
