import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { orangeColor, whiteColor } from './theme/colors';
import { FontFamilies } from './theme/fonts';
import { lazyStyles } from './theme/lazyStyles';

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
  const spinnerColor = (StyleSheet.flatten(textStyle)?.color as string | undefined) ?? whiteColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles().frame, buttonStyle, disabled && styles().disabled]}
    >
      <View style={styles().content}>
        {iconComponent}
        {loading ? <ActivityIndicator size="small" color={spinnerColor} /> : <Text style={[styles().title, textStyle]}>{title}</Text>}
      </View>
    </Pressable>
  );
}

/** The large button, redrawn only when one of its inputs changes. */
export const ActionButton = memo(ActionButtonView);

const styles = lazyStyles(() => ({
  frame: {
    height: 60,
    // On a wide window a button keeps a size a hand can take in.
    maxWidth: 480,
    borderRadius: 10,
    backgroundColor: orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  disabled: { backgroundColor: '#BEBEBE' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontFamily: FontFamilies.bold, fontSize: 28, color: '#FbF6ED', textAlign: 'center' },
}));
