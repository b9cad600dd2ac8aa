import { filePartFor, isVideoAsset, needsConversion, type CaptureAction, type CapturedAsset } from './mediaCapture';

const NOW = 1714831200123;
const photo: CapturedAsset = { uri: 'file:///picked/IMG_0412.HEIC', type: 'image/heic', fileName: 'IMG_0412.HEIC' };
const cameraPhoto: CapturedAsset = { uri: 'file:///camera/5F2A.jpg', type: 'image/jpeg', fileName: '5F2A.jpg' };
const movie: CapturedAsset = { uri: 'file:///picked/IMG_0413.MOV', type: 'video/quicktime', fileName: 'IMG_0413.MOV' };
const mp4: CapturedAsset = { uri: 'file:///picked/clip.mp4', type: 'video/mp4', fileName: 'clip.mp4' };
const converted = 'file:///cache/1714831200123.mp4';

describe('the file part of each capture', () => {
  it.each<[string, CaptureAction, CapturedAsset, string | undefined, { uri: string; name: string; type: string }]>([
    ['a library photo keeps its address, name and type', 'openLibrary', photo, undefined, { uri: photo.uri, name: 'IMG_0412.HEIC', type: 'image/heic' }],
    ['a library QuickTime video is the converted file, named by the time, still declared QuickTime', 'openLibrary', movie, converted, { uri: converted, name: String(NOW), type: 'video/quicktime' }],
    ['a library MP4 video is the asset itself, named by the time', 'openLibrary', mp4, undefined, { uri: mp4.uri, name: String(NOW), type: 'video/mp4' }],
    ['a camera photo keeps the name the camera gave it', 'takePhoto', cameraPhoto, undefined, { uri: cameraPhoto.uri, name: '5F2A.jpg', type: 'image/jpeg' }],
    ['a recorded QuickTime video is the converted file, named "video", declared MP4', 'recordVideo', movie, converted, { uri: converted, name: 'video', type: 'video/mp4' }],
    ['a recorded MP4 video is the asset, named "video", declared MP4', 'recordVideo', mp4, undefined, { uri: mp4.uri, name: 'video', type: 'video/mp4' }],
    ['a camera photo without a name is named after its address', 'takePhoto', { uri: 'file:///camera/ABC.jpg?x=1', type: 'image/jpeg', fileName: null }, undefined, { uri: 'file:///camera/ABC.jpg?x=1', name: 'ABC.jpg', type: 'image/jpeg' }],
  ])('%s', (_case, action, asset, convertedUri, part) => {
    expect(filePartFor(action, asset, { convertedUri, now: NOW })).toEqual(part);
  });
});

describe('what counts as a video and what is converted', () => {
  it.each([
    ['video/quicktime', true],
    ['video/mp4', true],
    ['image/jpeg', false],
    ['videos/mp4', false],
    ['', false],
  ])('a library asset of type "%s" is a video: %s', (type, expected) => {
    expect(isVideoAsset({ uri: 'x', type })).toBe(expected);
  });

  it.each<[CaptureAction, CapturedAsset, boolean]>([
    ['openLibrary', movie, true],
    ['recordVideo', movie, true],
    ['openLibrary', mp4, false],
    ['recordVideo', mp4, false],
    ['takePhoto', { uri: 'x', type: 'video/quicktime' }, false],
  ])('%s with a %s asset converts first: %s', (action, asset, expected) => {
    expect(needsConversion(action, asset)).toBe(expected);
  });
});
