import {
  Barlow_100Thin,
  Barlow_200ExtraLight,
  Barlow_300Light,
  Barlow_400Regular,
  Barlow_500Medium,
  Barlow_600SemiBold,
  Barlow_700Bold,
  Barlow_800ExtraBold,
  Barlow_900Black,
} from '@expo-google-fonts/barlow';
import { FontFamilies } from './fonts';

/** The font files of the app, under the family names the styles use. */
export const fontFiles = {
  [FontFamilies.thin]: Barlow_100Thin,
  [FontFamilies.extraLight]: Barlow_200ExtraLight,
  [FontFamilies.light]: Barlow_300Light,
  [FontFamilies.regular]: Barlow_400Regular,
  [FontFamilies.medium]: Barlow_500Medium,
  [FontFamilies.semiBold]: Barlow_600SemiBold,
  [FontFamilies.bold]: Barlow_700Bold,
  [FontFamilies.extraBold]: Barlow_800ExtraBold,
  [FontFamilies.black]: Barlow_900Black,
};
