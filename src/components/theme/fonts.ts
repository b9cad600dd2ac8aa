/** The Barlow cuts the app bundles, by their family names. */
export const BundledFontFamilies = {
  regular: 'Barlow-Regular',
  medium: 'Barlow-Medium',
  bold: 'Barlow-Bold',
  extraBold: 'Barlow-ExtraBold',
} as const;

/**
 * Barlow cuts, by the family names the screens use. The cuts nothing draws are not bundled; their
 * names stand for the nearest bundled cut, as a browser picks a missing weight (lighter ones
 * take Regular, SemiBold takes Bold, Black takes ExtraBold).
 */
export const FontFamilies = {
  ...BundledFontFamilies,
  thin: BundledFontFamilies.regular,
  extraLight: BundledFontFamilies.regular,
  light: BundledFontFamilies.regular,
  semiBold: BundledFontFamilies.bold,
  black: BundledFontFamilies.extraBold,
} as const;

const STAND_INS: Record<string, string> = {
  'Barlow-Thin': FontFamilies.thin,
  'Barlow-ExtraLight': FontFamilies.extraLight,
  'Barlow-Light': FontFamilies.light,
  'Barlow-SemiBold': FontFamilies.semiBold,
  'Barlow-Black': FontFamilies.black,
};

/** A family name given as text (top-bar options), turned into the bundled cut that draws it. */
export function bundledFontFamily(family: string): string {
  return STAND_INS[family] ?? family;
}
