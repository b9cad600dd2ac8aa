import { getExt, isImage, isVideo } from './files';

describe('getExt', () => {
  it.each<[string | null | undefined, string]>([
    ['photo.jpg', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['.hidden', 'hidden'],
    ['trailing.', ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %j', (name, ext) => {
    expect(getExt(name)).toBe(ext);
  });
});

describe('isImage and isVideo', () => {
  it.each<[string | null | undefined, boolean, boolean]>([
    ['hull.jpg', true, false],
    ['HULL.JPG', true, false],
    ['a.gif', true, false],
    ['a.bmp', true, false],
    ['a.png', true, false],
    ['a.jpeg', false, false],
    ['a.heic', false, false],
    ['clip.mp4', false, true],
    ['clip.MP4', false, true],
    ['clip.m4v', false, true],
    ['clip.avi', false, true],
    ['clip.mpg', false, true],
    ['clip.mov', false, false],
    ['clip.mp4.txt', false, false],
    ['notes.pdf', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%p: image %p, video %p', (name, image, video) => {
    expect(isImage(name)).toBe(image);
    expect(isVideo(name)).toBe(video);
  });
});
