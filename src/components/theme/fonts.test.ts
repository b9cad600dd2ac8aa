import { fontFiles } from './fontFiles';
import * as fonts from './fonts';

const bundled = Object.keys(fontFiles);

describe('fonts', () => {
  it('bundles only the regular, medium, bold and extra-bold cuts, no italics', () => {
    expect(bundled.sort()).toEqual(['Barlow-Bold', 'Barlow-ExtraBold', 'Barlow-Medium', 'Barlow-Regular']);
  });

  it.each(Object.entries(fonts.FontFamilies))('family name %s is a bundled cut', (_name, family) => {
    expect(bundled).toContain(family);
  });

  it.each([
    ['Barlow-Thin', 'Barlow-Regular'],
    ['Barlow-Light', 'Barlow-Regular'],
    ['Barlow-SemiBold', 'Barlow-Bold'],
    ['Barlow-Black', 'Barlow-ExtraBold'],
    ['Barlow-Medium', 'Barlow-Medium'],
    ['Barlow-Bold', 'Barlow-Bold'],
  ])('a top bar given %s draws with %s', (given, drawn) => {
    expect(fonts.bundledFontFamily(given)).toBe(drawn);
  });
});
