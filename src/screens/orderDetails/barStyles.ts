import { StyleSheet } from 'react-native';
import { blueColor, mediumGreyColor, whiteColor } from '../../components/theme/colors';

/** The bottom bars of the order screen and the buttons in them. */
export const barStyles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, backgroundColor: whiteColor, borderTopWidth: 1, borderTopColor: mediumGreyColor },
  button: { flex: 1, alignSelf: 'auto', height: 54 },
  outlined: { backgroundColor: whiteColor, borderWidth: 2, borderColor: blueColor },
  outlinedText: { color: blueColor, fontSize: 22 },
  chatText: { fontSize: 22 },
});
