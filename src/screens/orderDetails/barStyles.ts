import { themedStyles } from '../../components/theme/themedStyles';

/** The bottom bars of the order screen and the buttons in them. */
export const useBarStyles = themedStyles((colors) => ({
  // Side by side while they fit; with large text on a narrow window, one above the other.
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, backgroundColor: colors.whiteColor, borderTopWidth: 1, borderTopColor: colors.mediumGreyColor },
  button: { flexGrow: 1, flexBasis: 140, alignSelf: 'auto', minHeight: 54 },
  outlined: { backgroundColor: colors.whiteColor, borderWidth: 2, borderColor: colors.textColor },
  outlinedText: { color: colors.textColor, fontSize: 22 },
  chatText: { fontSize: 22 },
}));
