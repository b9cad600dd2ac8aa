import { showAlert } from '../../platform/alert';

// Photos and videos are not wired to the order screen yet; their actions say so.
const notYet = () => showAlert('Not available yet');

/** The add-media button's photo and video actions with their busy flags. */
export function useMediaCapture(_options: { order: unknown; getOrder: () => unknown; handleGoToTab: (index: number) => void }) {
  return { loadingPhoto: false, loadingVideo: false, loadingLibrary: false, takePhoto: notYet, recordVideo: notYet, openLibrary: notYet };
}
