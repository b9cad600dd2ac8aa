import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

export interface ActionButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The label gives way to a spinner; presses still arrive unless `disabled` is set too. */
  loading?: boolean;
  iconComponent?: ReactNode;
  accessibilityLabel?: string;
}

function ActionButtonView({ title, onPress, disabled, buttonStyle, textStyle, loading, iconComponent, accessibilityLabel }: ActionButtonProps) {
  const styles = useStyles();
  const titleStyle = [styles.title, textStyle, disabled && styles.disabledTitle];
  // The spinner takes the label's colour.
  const spinnerColor = StyleSheet.flatten(titleStyle).color as string | undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.frame, buttonStyle, disabled && styles.disabled]}
    >
      <View style={styles.content}>
        {iconComponent}
        {loading ? <ActivityIndicator size="small" color={spinnerColor} /> : <Text style={titleStyle}>{title}</Text>}
      </View>
    </Pressable>
  );
}

/** The large button, redrawn only when one of its inputs changes. */
export const ActionButton = memo(ActionButtonView);

const useStyles = themedStyles((colors) => ({
  frame: {
    // At least this tall; large text sizes grow it rather than cut the label.
    minHeight: 60,
    paddingVertical: 6,
    paddingHorizontal: 12,
    // On a wide window a button keeps a size a hand can take in.
    maxWidth: 480,
    borderRadius: 10,
    backgroundColor: colors.orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  disabled: { backgroundColor: colors.disabledColor },
  disabledTitle: { color: colors.onDisabledColor },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontFamily: FontFamilies.bold, fontSize: 28, color: colors.onOrangeColor, textAlign: 'center' },
}));
