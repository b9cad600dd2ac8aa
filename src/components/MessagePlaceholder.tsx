import { StyleSheet, Text, View } from 'react-native';
import { whiteColor } from './theme/colors';
import { FontFamilies } from './theme/fonts';

/** A white page with one centred message. */
export function MessagePlaceholder({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor, alignItems: 'center' },
  message: { marginTop: 75, fontFamily: FontFamilies.regular, fontSize: 20, textAlign: 'center', paddingHorizontal: 24 },
});
