import type { TextStyle } from 'react-native';

/** Barlow cuts, by the family names the screens use. */
export const FontFamilies = {
  thin: 'Barlow-Thin',
  extraLight: 'Barlow-ExtraLight',
  light: 'Barlow-Light',
  regular: 'Barlow-Regular',
  medium: 'Barlow-Medium',
  semiBold: 'Barlow-SemiBold',
  bold: 'Barlow-Bold',
  extraBold: 'Barlow-ExtraBold',
  black: 'Barlow-Black',
} as const;

function preset(fontFamily: string, fontWeight: TextStyle['fontWeight']): TextStyle {
  return { fontFamily, fontWeight, fontSize: 16, fontStyle: 'normal', letterSpacing: 0 };
}

// Screens copy a preset and change its size or colour.
export const thinFont = preset(FontFamilies.thin, '100');
export const extraLightFont = preset(FontFamilies.extraLight, '200');
export const lightFont = preset(FontFamilies.light, '300');
export const regularFont = preset(FontFamilies.regular, 'normal');
export const defaultFont = regularFont;
export const semiBoldFont = preset(FontFamilies.semiBold, '600');
export const boldFont = preset(FontFamilies.bold, '700');
export const extraBoldFont = preset(FontFamilies.extraBold, '800');
export const blackFont = preset(FontFamilies.black, '900');
