import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';

/** The look shared by the Customer and Boat tabs. */
export const useTabStyles = themedStyles((colors) => ({
  tab: { paddingHorizontal: 20, paddingVertical: 20, gap: 10 },
  text: { fontFamily: FontFamilies.regular, fontSize: 18, lineHeight: 24, color: colors.textColor },
  name: { fontFamily: FontFamilies.bold, fontWeight: 'bold' },
  underlined: { textDecorationLine: 'underline' },
}));
