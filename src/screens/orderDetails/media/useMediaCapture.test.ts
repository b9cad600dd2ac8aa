import { act, renderHook } from '@testing-library/react-native';
import { hapticFeedback } from '../../../data/hapticFeedback';
import { uploadFile } from '../../../data/media';
import { makeDetailNode } from '../../../data/orders/testing/orderFixtures';
import type { OrderRecord } from '../../../data/orders/types';
import { showAlert, type AlertButton } from '../../../platform/alert';
import { openAppSettings } from '../../../platform/appSettings';
import { mediaPicker, type PickerResult } from '../../../platform/mediaPicker';
import { handleQuickTimeVideoConversion } from '../../../platform/videoConversion';
import { useMediaCapture } from './useMediaCapture';

jest.mock('../../../data/media', () => ({ uploadFile: jest.fn() }));
jest.mock('../../../data/hapticFeedback', () => ({ hapticFeedback: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/appSettings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../../platform/mediaPicker', () => ({ mediaPicker: { open: jest.fn(), release: jest.fn() } }));
jest.mock('../../../platform/videoConversion', () => ({ handleQuickTimeVideoConversion: jest.fn() }));

const open = mediaPicker.open as jest.Mock;
const upload = uploadFile as jest.Mock;
const convert = handleQuickTimeVideoConversion as jest.Mock;
const alert = showAlert as jest.Mock;

const order: OrderRecord = { ...makeDetailNode(), status: 'Assigned' };
const NOW = 1714831200123;

function picked(type: string, fileName: string | null = 'IMG_0001.jpg'): PickerResult {
  return { kind: 'picked', assets: [{ uri: `blob:app/${fileName ?? 'x'}`, type, fileName }] };
}

/** A promise the test settles when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function setup() {
  const getOrder = jest.fn();
  const handleGoToTab = jest.fn();
  const hook = renderHook(() => useMediaCapture({ order, getOrder, handleGoToTab }));
  return { ...hook, getOrder, handleGoToTab };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  upload.mockResolvedValue({ data: { createOrderMedia: { id: order.id, media: [] } } });
});

afterEach(() => jest.restoreAllMocks());

describe('picking and uploading', () => {
  it.each([
    ['takePhoto', { source: 'camera', mediaType: 'photo' }],
    ['recordVideo', { source: 'camera', mediaType: 'video' }],
    ['openLibrary', { source: 'library', mediaType: 'mixed' }],
  ] as const)('%s ticks, opens the %j picker for one file at full quality', async (action, request) => {
    open.mockResolvedValue({ kind: 'cancelled' });
    const { result } = setup();
    await act(() => result.current[action]());
    expect(hapticFeedback).toHaveBeenCalledWith('impactLight');
    expect(open).toHaveBeenCalledWith({ ...request, selectionLimit: 1, imageQuality: 1, videoQuality: 'high' });
  });

  it('uploads a library photo, reloads the order and shows the Photo/Video tab, with the spinner only meanwhile', async () => {
    const uploading = deferred<unknown>();
    upload.mockReturnValue(uploading.promise);
    open.mockResolvedValue(picked('image/jpeg', 'IMG_0412.jpg'));
    const { result, getOrder, handleGoToTab } = setup();

    let finished!: Promise<void>;
    await act(async () => {
      finished = result.current.openLibrary();
    });
    expect(result.current).toMatchObject({ loadingLibrary: true, loadingPhoto: false, loadingVideo: false });
    expect(upload).toHaveBeenCalledWith({ orderId: order.id, file: { media: [{ uri: 'blob:app/IMG_0412.jpg', name: 'IMG_0412.jpg', type: 'image/jpeg' }] } });
    expect(getOrder).not.toHaveBeenCalled();

    await act(async () => {
      uploading.resolve({ data: {} });
      await finished;
    });
    expect(getOrder).toHaveBeenCalledTimes(1);
    expect(handleGoToTab).toHaveBeenCalledWith(2);
    expect(result.current.loadingLibrary).toBe(false);
    expect(mediaPicker.release).toHaveBeenCalledWith('blob:app/IMG_0412.jpg');
  });

  it('converts a QuickTime movie from the library and sends the MP4 named by the time, declared as QuickTime', async () => {
    open.mockResolvedValue(picked('video/quicktime', 'IMG_0413.MOV'));
    convert.mockResolvedValue('blob:app/converted');
    const { result } = setup();
    await act(() => result.current.openLibrary());
    expect(convert).toHaveBeenCalledWith('blob:app/IMG_0413.MOV');
    expect(upload.mock.calls[0][0].file.media).toEqual([{ uri: 'blob:app/converted', name: String(NOW), type: 'video/quicktime' }]);
    expect(mediaPicker.release).toHaveBeenCalledWith('blob:app/converted');
  });

  it('sends a recorded video as "video" of type MP4', async () => {
    open.mockResolvedValue(picked('video/quicktime', null));
    convert.mockResolvedValue('file:///cache/1714831200123.mp4');
    const { result } = setup();
    await act(() => result.current.recordVideo());
    expect(upload.mock.calls[0][0].file.media).toEqual([{ uri: 'file:///cache/1714831200123.mp4', name: 'video', type: 'video/mp4' }]);
  });

  it('uploads nothing when the conversion fails, says so, and clears the busy flag', async () => {
    open.mockResolvedValue(picked('video/quicktime', 'IMG_0413.MOV'));
    convert.mockRejectedValue(new Error('no'));
    const { result, getOrder } = setup();
    await act(() => result.current.openLibrary());
    expect(upload).not.toHaveBeenCalled();
    expect(getOrder).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Video Not Converted', expect.any(String));
    expect(result.current.loadingLibrary).toBe(false);
  });

  it('shows the upload alert when the upload fails, keeps the tab, and a retry works', async () => {
    open.mockResolvedValue(picked('image/jpeg'));
    upload.mockRejectedValueOnce('');
    const { result, getOrder, handleGoToTab } = setup();
    await act(() => result.current.takePhoto());
    expect(alert).toHaveBeenCalledWith('An error occurred!', 'Please reach out to us if the problem persists.');
    expect(getOrder).not.toHaveBeenCalled();
    expect(handleGoToTab).not.toHaveBeenCalled();
    expect(result.current.loadingPhoto).toBe(false);

    await act(() => result.current.takePhoto());
    expect(upload).toHaveBeenCalledTimes(2);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  it('while a photo uploads, another photo tap only ticks; a library pick still runs beside it', async () => {
    const uploading = deferred<unknown>();
    upload.mockReturnValueOnce(uploading.promise);
    open.mockResolvedValue(picked('image/jpeg'));
    const { result } = setup();
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.takePhoto();
    });
    await act(() => result.current.takePhoto());
    expect(open).toHaveBeenCalledTimes(1);
    expect(hapticFeedback).toHaveBeenCalledTimes(2);

    await act(() => result.current.openLibrary());
    expect(open).toHaveBeenCalledTimes(2);
    expect(upload).toHaveBeenCalledTimes(2);
    await act(async () => {
      uploading.resolve({});
      await first;
    });
    expect(result.current.loadingPhoto).toBe(false);
  });
});

describe('picker outcomes that upload nothing', () => {
  it('changes nothing when the user cancels, and leaves no spinner', async () => {
    open.mockResolvedValue({ kind: 'cancelled' });
    const { result } = setup();
    await act(() => result.current.openLibrary());
    expect(upload).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.loadingLibrary).toBe(false);
  });

  it.each([
    ['takePhoto', 'Please allow access to your camera to take a photo.'],
    ['recordVideo', 'Please allow access to your camera and microphone to record a video.'],
    ['openLibrary', 'Please allow access to your library to upload a photo or video.'],
  ] as const)('a denied %s asks for permission, and "Go To Settings" opens the settings', async (action, message) => {
    open.mockResolvedValue({ kind: 'failed', errorCode: 'permission' });
    const { result } = setup();
    await act(() => result.current[action]());
    expect(alert).toHaveBeenCalledWith('Permissions Required', message, [expect.objectContaining({ text: 'Go To Settings' }), { text: 'Close' }]);
    const [goToSettings] = alert.mock.calls[0][2] as AlertButton[];
    goToSettings.onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ['takePhoto', 'camera_unavailable', true],
    ['recordVideo', 'camera_unavailable', true],
    ['openLibrary', 'camera_unavailable', false],
    ['takePhoto', 'other', false],
  ] as const)('%s failing with %s shows the camera alert: %s', async (action, errorCode, shown) => {
    open.mockResolvedValue({ kind: 'failed', errorCode });
    const { result } = setup();
    await act(() => result.current[action]());
    if (shown) expect(alert).toHaveBeenCalledWith('Camera Unavailable', 'There appears to be an error with your camera.');
    else expect(alert).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });
});
