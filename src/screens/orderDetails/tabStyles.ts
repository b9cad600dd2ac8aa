import { StyleSheet } from 'react-native';
import { blueColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';

/** The look shared by the Customer and Boat tabs. */
export const tabStyles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingVertical: 20, gap: 10 },
  text: { fontFamily: FontFamilies.regular, fontSize: 18, lineHeight: 24, color: blueColor },
  name: { fontFamily: FontFamilies.bold, fontWeight: 'bold' },
  underlined: { textDecorationLine: 'underline' },
});
