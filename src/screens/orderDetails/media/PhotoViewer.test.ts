import { makeMedia } from './mediaFixtures';
import { photoAddress } from './PhotoViewer';

describe('the photo viewer\'s address', () => {
  const stored = { ...makeMedia('A'), variants: { original: 'http://media.example/a.jpg' } };
  it.each<[string, Parameters<typeof photoAddress>[0], string | undefined]>([
    ["an order's photo: its stored file, over https", { media: stored }, 'https://media.example/a.jpg'],
    ["a conversation's picture: its own address", { url: 'https://chat.example/buoy.png' }, 'https://chat.example/buoy.png'],
    ['a picture at an address that is no web address: nothing', { url: 'javascript:alert(1)' }, undefined],
    ['neither: nothing', {}, undefined],
  ])('%s', (_name, params, expected) => {
    expect(photoAddress(params)).toBe(expected);
  });
});
