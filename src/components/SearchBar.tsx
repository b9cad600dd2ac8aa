import type { Ref } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from './Icon';
import { blueColor, darkGreyColor, greyColor, mediumGreyColor } from './theme/colors';
import { FontFamilies } from './theme/fonts';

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
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        {loading ? <ActivityIndicator size="small" color={blueColor} /> : <Icon name="search" size={18} color={darkGreyColor} />}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={styles.input}
        />
        {value ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={onClear}>
            <Icon name="times-circle" size={18} color={darkGreyColor} />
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: mediumGreyColor },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: greyColor, borderRadius: 10, paddingHorizontal: 10, height: 40 },
  input: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor, height: 40 },
  cancel: { fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor },
});

/** The text of an empty result list. */
export const searchEmptyTextStyle = { fontFamily: FontFamilies.regular, fontSize: 16, color: darkGreyColor, textAlign: 'center' as const, padding: 24 };
