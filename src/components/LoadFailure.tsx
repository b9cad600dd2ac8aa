import { Pressable, Text, View } from 'react-native';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

export const LOAD_FAILURE_TEXT = "We couldn't load this. Check your connection and try again.";

export interface LoadFailureProps {
  onRetry: () => void;
  /** A row at the end of a list (a failed next page) rather than the whole page. */
  compact?: boolean;
  message?: string;
}

/** What a list shows when its request failed: never its empty state, which would report success. */
export function LoadFailure({ onRetry, compact = false, message = LOAD_FAILURE_TEXT }: LoadFailureProps) {
  const styles = useStyles();
  return (
    <View style={compact ? styles.row : styles.page} accessibilityRole="alert">
      <Text style={compact ? styles.rowText : styles.text}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20 },
  row: { alignItems: 'center', padding: 16, gap: 10 },
  text: { fontFamily: FontFamilies.regular, fontSize: 18, color: colors.textColor, textAlign: 'center' },
  rowText: { fontFamily: FontFamilies.regular, fontSize: 15, color: colors.secondaryTextColor, textAlign: 'center' },
  button: { backgroundColor: colors.orangeColor, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 17, color: colors.onOrangeColor },
}));
