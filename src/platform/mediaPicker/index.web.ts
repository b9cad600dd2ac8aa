import type { MediaPicker, PickerRequest, PickerResult } from './types';

const ACCEPT: Record<PickerRequest['mediaType'], string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

/**
 * The browser's file chooser, which phones' browsers offer with their camera (`capture`).
 * Browsers ask for no permission here and report no camera errors: a pick is made or cancelled.
 */
function open(request: PickerRequest): Promise<PickerResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[request.mediaType];
    input.multiple = request.selectionLimit > 1;
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (result: PickerResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, request.selectionLimit));
      if (files.length === 0) finish({ kind: 'cancelled' });
      else finish({ kind: 'picked', assets: files.map((file) => ({ uri: URL.createObjectURL(file), type: file.type || null, fileName: file.name || null })) });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

export const mediaPicker: MediaPicker = {
  open,
  release(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
