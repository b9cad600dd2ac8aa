import { isQueuedVideo } from './queuedUpload';

describe('isQueuedVideo', () => {
  const kept = (type: string) => ({ id: 'f1', name: 'clip', type, size: 10 });
  it.each<[string, Parameters<typeof isQueuedVideo>[0], boolean]>([
    ['a kept MP4', { file: kept('video/mp4'), payload: { orderId: '7', name: 'clip.mp4', type: 'video/mp4' } }, true],
    ['a kept QuickTime video', { file: kept('video/quicktime'), payload: { orderId: '7', name: 'clip.mov', type: 'video/quicktime' } }, true],
    ['a kept JPEG', { file: kept('image/jpeg'), payload: { orderId: '7', name: 'hull.jpeg', type: 'image/jpeg' } }, false],
    ['the kept file over what it was queued as', { file: kept('video/mp4'), payload: { orderId: '7', name: 'clip', type: 'application/octet-stream' } }, true],
    ['no kept file yet: the type it was queued with', { payload: { orderId: '7', name: 'clip.mp4', type: 'Video/MP4' } }, true],
  ])('%s', (_name, item, expected) => {
    expect(isQueuedVideo(item)).toBe(expected);
  });
});
