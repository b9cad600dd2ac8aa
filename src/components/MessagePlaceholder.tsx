import { Text, View } from 'react-native';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

/** A white page with one centred message. */
export function MessagePlaceholder({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor, alignItems: 'center' },
  message: { marginTop: 75, fontFamily: FontFamilies.regular, fontSize: 20, textAlign: 'center', paddingHorizontal: 24, color: colors.textColor },
}));
