import iconFontFile from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import { StyleSheet, Text } from 'react-native';
import { registerIconFont } from '../platform/fonts/iconFont';
import type { IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

// The icon library's own font file, the one its phone components draw with.
const ICON_FONT = 'FontAwesome';

registerIconFont(ICON_FONT, iconFontFile);

/**
 * One glyph of the app's icon font, drawn as text in it. Decorative: the control that holds it
 * carries the label. The icon library's component would load the font with the font library
 * and draw every icon blank until the file had arrived, then again; the browser swaps the glyphs
 * in as the font arrives instead (registerIconFont).
 */
export function Icon({ name, size = 30, color, style }: IconProps) {
  const code = glyphMap[name];
  return (
    <Text selectable={false} aria-hidden style={[{ fontSize: size, color }, style, styles.glyph]}>
      {typeof code === 'number' ? String.fromCodePoint(code) : '?'}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' } });
