// Each cut is imported from its own entry: the package's index requires all eighteen files
// (italics included), and every file it requires ships in the bundles.
import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { Barlow_800ExtraBold } from '@expo-google-fonts/barlow/800ExtraBold';
import { BundledFontFamilies } from './fonts';

/** The font files of the app, under the family names the styles use: only the cuts it draws. */
export const fontFiles: Record<(typeof BundledFontFamilies)[keyof typeof BundledFontFamilies], number> = {
  [BundledFontFamilies.regular]: Barlow_400Regular,
  [BundledFontFamilies.medium]: Barlow_500Medium,
  [BundledFontFamilies.bold]: Barlow_700Bold,
  [BundledFontFamilies.extraBold]: Barlow_800ExtraBold,
};
