import type { Ref } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from './Icon';
import { FontFamilies } from './theme/fonts';
import type { ThemeColors } from './theme/palettes';
import { themedStyles } from './theme/themedStyles';
import { useTheme } from './theme/ThemeContext';

export interface SearchBarProps {
  value: string;
  placeholder: string;
  /** A spinner in place of the magnifier while a search runs. */
  loading: boolean;
  onChangeText: (text: string) => void;
  /** The clear button, shown while there is text. */
  onClear: () => void;
  /** "Cancel", which leaves the search. */
  onCancel: () => void;
  /** The field, for moving focus back to it. */
  inputRef?: Ref<TextInput>;
}

/** The bar of a search page: the field (focused, searching on return), a clear button and "Cancel". */
export function SearchBar({ value, placeholder, loading, onChangeText, onClear, onCancel, inputRef }: SearchBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        {loading ? <ActivityIndicator size="small" color={colors.textColor} /> : <Icon name="search" size={18} color={colors.darkGreyColor} />}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={colors.secondaryTextColor}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={styles.input}
        />
        {value ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={onClear}>
            <Icon name="times-circle" size={18} color={colors.darkGreyColor} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          Keyboard.dismiss();
          onCancel();
        }}
        hitSlop={8}
      >
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: colors.whiteColor, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mediumGreyColor },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.greyColor, borderRadius: 10, paddingHorizontal: 10, minHeight: 40 },
  input: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 16, color: colors.textColor, minHeight: 40 },
  cancel: { fontFamily: FontFamilies.regular, fontSize: 16, color: colors.textColor },
}));

/** The text of an empty result list, in the theme `colors`. */
export const searchEmptyTextStyle = (colors: ThemeColors) => ({ fontFamily: FontFamilies.regular, fontSize: 16, color: colors.secondaryTextColor, textAlign: 'center' as const, padding: 24 });
