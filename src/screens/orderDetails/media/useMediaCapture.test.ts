import { act, renderHook } from '@testing-library/react-native';
import { hapticFeedback } from '../../../data/hapticFeedback';
import { makeDetailNode } from '../../../data/orders/testing/orderFixtures';
import type { OrderRecord } from '../../../data/orders/records';
import { showAlert, type AlertButton } from '../../../platform/alert';
import { openAppSettings } from '../../../platform/appSettings';
import { mediaPicker, type PickerResult } from '../../../platform/mediaPicker';
import { handleQuickTimeVideoConversion } from '../../../platform/videoConversion';
import { queueOrderChange } from '../queuedWrites';
import { useMediaCapture } from './useMediaCapture';

jest.mock('../queuedWrites', () => ({ queueOrderChange: jest.fn() }));
jest.mock('../../../data/hapticFeedback', () => ({ hapticFeedback: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/appSettings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../../platform/mediaPicker', () => ({ mediaPicker: { open: jest.fn(), release: jest.fn() } }));
jest.mock('../../../platform/videoConversion', () => ({ handleQuickTimeVideoConversion: jest.fn() }));

const open = mediaPicker.open as jest.Mock;
const queue = queueOrderChange as jest.Mock;
/** The file part of the n-th queued upload. */
const queuedFile = (n = 0) => queue.mock.calls[n][1].file;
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
  queue.mockResolvedValue({ item: {}, stored: true });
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

  it('keeps a library photo in the outbox, then shows the Photo/Video tab, with the spinner only while it is being kept', async () => {
    const keeping = deferred<unknown>();
    queue.mockReturnValue(keeping.promise);
    open.mockResolvedValue(picked('image/jpeg', 'IMG_0412.jpg'));
    const { result, getOrder, handleGoToTab } = setup();

    let finished!: Promise<void>;
    await act(async () => {
      finished = result.current.openLibrary();
    });
    expect(result.current).toMatchObject({ loadingLibrary: true, loadingPhoto: false, loadingVideo: false });
    const part = { uri: 'blob:app/IMG_0412.jpg', name: 'IMG_0412.jpg', type: 'image/jpeg' };
    expect(queue).toHaveBeenCalledWith(order, { kind: 'media.upload', payload: { orderId: order.id, name: 'IMG_0412.jpg', type: 'image/jpeg' }, file: part }, 'photo');
    expect(mediaPicker.release).not.toHaveBeenCalled();

    await act(async () => {
      keeping.resolve({ item: {}, stored: true });
      await finished;
    });
    expect(handleGoToTab).toHaveBeenCalledWith(2);
    // The order is reloaded once the server has the upload, not now.
    expect(getOrder).not.toHaveBeenCalled();
    expect(result.current.loadingLibrary).toBe(false);
    expect(mediaPicker.release).toHaveBeenCalledWith('blob:app/IMG_0412.jpg');
  });

  it('converts a QuickTime movie from the library before it is kept, and keeps the MP4 named by the time, declared as QuickTime', async () => {
    open.mockResolvedValue(picked('video/quicktime', 'IMG_0413.MOV'));
    const converted = deferred<string>();
    convert.mockReturnValue(converted.promise);
    const { result } = setup();
    let finished!: Promise<void>;
    await act(async () => {
      finished = result.current.openLibrary();
    });
    expect(convert).toHaveBeenCalledWith('blob:app/IMG_0413.MOV');
    expect(queue).not.toHaveBeenCalled();
    await act(async () => {
      converted.resolve('blob:app/converted');
      await finished;
    });
    expect(queuedFile()).toEqual({ uri: 'blob:app/converted', name: String(NOW), type: 'video/quicktime' });
    expect(queue.mock.calls[0][2]).toBe('video');
    expect(mediaPicker.release).toHaveBeenCalledWith('blob:app/converted');
  });

  it('keeps a recorded video as "video" of type MP4', async () => {
    open.mockResolvedValue(picked('video/quicktime', null));
    convert.mockResolvedValue('file:///cache/1714831200123.mp4');
    const { result } = setup();
    await act(() => result.current.recordVideo());
    expect(queuedFile()).toEqual({ uri: 'file:///cache/1714831200123.mp4', name: 'video', type: 'video/mp4' });
  });

  it('keeps nothing when the conversion fails, says so, and clears the busy flag', async () => {
    open.mockResolvedValue(picked('video/quicktime', 'IMG_0413.MOV'));
    convert.mockRejectedValue(new Error('no'));
    const { result, handleGoToTab } = setup();
    await act(() => result.current.openLibrary());
    expect(queue).not.toHaveBeenCalled();
    expect(handleGoToTab).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Video Not Converted', expect.any(String));
    expect(result.current.loadingLibrary).toBe(false);
  });

  it.each([
    ['could not be queued at all', undefined, false, true],
    ['was not kept by the device, so the outbox sends it from the picked file', { item: {}, stored: false }, true, false],
  ])('when the photo %s, the picked file stays as needed', async (_case, queued, switched, released) => {
    open.mockResolvedValue(picked('image/jpeg'));
    queue.mockResolvedValueOnce(queued);
    const { result, handleGoToTab } = setup();
    await act(() => result.current.takePhoto());
    expect(handleGoToTab).toHaveBeenCalledTimes(switched ? 1 : 0);
    expect(jest.mocked(mediaPicker.release).mock.calls.length > 0).toBe(released);
    expect(result.current.loadingPhoto).toBe(false);
  });

  it('while a photo is being kept, another photo tap only ticks; a library pick still runs beside it', async () => {
    const keeping = deferred<unknown>();
    queue.mockReturnValueOnce(keeping.promise);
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
    expect(queue).toHaveBeenCalledTimes(2);
    await act(async () => {
      keeping.resolve({ item: {}, stored: true });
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
    expect(queue).not.toHaveBeenCalled();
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
    expect(queue).not.toHaveBeenCalled();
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
    expect(queue).not.toHaveBeenCalled();
  });
});
