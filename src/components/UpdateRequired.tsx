import { Pressable, Text, View } from 'react-native';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

export const UPDATE_REQUIRED_TEXT = 'Tidewick Pro was updated. Reload to continue.';

/** What shows when a part of the app cannot be fetched: a newer build replaced it, or the connection dropped. */
export function UpdateRequired({ onReload }: { onReload: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.text}>{UPDATE_REQUIRED_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onReload} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20, backgroundColor: colors.blueColor },
  text: { fontFamily: FontFamilies.regular, fontSize: 18, color: colors.onBlueColor, textAlign: 'center', maxWidth: 480 },
  button: { backgroundColor: colors.orangeColor, borderRadius: 10, paddingHorizontal: 32, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 17, color: colors.onOrangeColor },
}));
