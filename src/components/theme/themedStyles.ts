import { StyleSheet } from 'react-native';
import { useTheme } from './ThemeContext';
import type { ThemeColors } from './palettes';

/**
 * A style sheet drawn from the theme's colours: `define` runs once per palette, the first time a
 * component of that palette draws (so the browser compiles no CSS before it is needed).
 *
 *   const useStyles = themedStyles((colors) => ({ page: { backgroundColor: colors.whiteColor } }));
 *   function Screen() { const styles = useStyles(); ... }
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(define: (colors: ThemeColors) => T): () => T {
  const sheets = new WeakMap<ThemeColors, T>();
  return function useThemedStyles() {
    const { colors } = useTheme();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(define(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
