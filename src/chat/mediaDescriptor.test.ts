import { mediaDescriptorFor, temporaryMessageId, type CameraKind, type MediaSource, type PickedAsset } from './mediaDescriptor';

const photo: PickedAsset = { fileName: 'IMG_0042.JPG', mimeType: 'image/jpeg', uri: 'file:///var/mobile/IMG_0042.JPG' };
const unnamedPhoto: PickedAsset = { fileName: null, mimeType: 'image/png', uri: 'file:///tmp/a.png' };
const unnamedVideo: PickedAsset = { mimeType: 'video/mp4', uri: 'file:///tmp/v.mp4' };
const untyped: PickedAsset = { fileName: null, mimeType: null, uri: 'file:///tmp/x' };
const androidPhoto: PickedAsset = { fileName: 'PXL_1.jpg', mimeType: 'image/jpeg', uri: 'content://media/1' };

describe('the file and message type of a pick', () => {
  it.each<[string, MediaSource, CameraKind | undefined, string, PickedAsset, [string, string, string, string]]>([
    ['camera photo, Android', 'camera', 'photo', 'android', androidPhoto, ['PXL_1.jpg', 'image/jpeg', 'content://media/1', 'image']],
    ['camera photo, iOS', 'camera', 'photo', 'ios', photo, ['IMG_0042.JPG', 'image/jpeg', '/var/mobile/IMG_0042.JPG', 'image']],
    ['camera photo without a name, iOS', 'camera', 'photo', 'ios', unnamedPhoto, ['Camera_001.jpeg', 'image/png', '/tmp/a.png', 'image']],
    ['camera video, Android', 'camera', 'video', 'android', unnamedVideo, ['Camera_002.mov', 'video/quicktime', 'file:///tmp/v.mp4', 'video']],
    ['camera video, iOS', 'camera', 'video', 'ios', unnamedVideo, ['Camera_002.mov', 'video/quicktime', '/tmp/v.mp4', 'video']],
    ['library photo, Android', 'library', undefined, 'android', androidPhoto, ['PXL_1.jpg', 'image/jpeg', 'content://media/1', 'image']],
    ['library photo without a name', 'library', undefined, 'android', unnamedPhoto, ['Photo.jpeg', 'image/png', 'file:///tmp/a.png', 'image']],
    ['library video without a name, iOS', 'library', undefined, 'ios', unnamedVideo, ['Video.mov', 'video/mp4', '/tmp/v.mp4', 'video']],
    ['library asset without a media type', 'library', undefined, 'android', untyped, ['Video.mov', 'video/quicktime', 'file:///tmp/x', 'video']],
    ['library photo in a browser', 'library', undefined, 'web', { fileName: 'hull.png', mimeType: 'image/png', uri: 'blob:http://x/1' }, ['hull.png', 'image/png', 'blob:http://x/1', 'image']],
  ])('%s', (_case, source, kind, os, asset, [name, type, uri, messageType]) => {
    expect(mediaDescriptorFor(asset, source, kind, os)).toEqual({ file: { name, type, uri }, messageType });
  });

  it('hands a browser\'s file on with the descriptor', () => {
    const file = new Blob(['x'], { type: 'image/png' });
    expect(mediaDescriptorFor({ fileName: 'a.png', mimeType: 'image/png', uri: 'blob:x', file }, 'library', undefined, 'web').file.file).toBe(file);
  });

  it('makes temporary ids of "_" and up to nine base-36 characters', () => {
    expect(temporaryMessageId(() => 0.123456789)).toMatch(/^_[0-9a-z]{1,9}$/);
  });
});
