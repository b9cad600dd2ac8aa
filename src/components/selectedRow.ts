import type { ViewStyle } from 'react-native';
import type { ThemeColors } from './theme/palettes';

// How a list row shows it is the selected one (a desktop window's lists keep a selected row).

/** The selected row's look in the theme `colors`: tinted, with a bar at its leading edge that takes no room. */
export function selectedRowStyle(colors: ThemeColors): ViewStyle {
  return { backgroundColor: colors.selectedRowColor, boxShadow: `inset 4px 0 0 ${colors.orangeTextColor}` };
}

/** The selected row's mark for assistive technology (and for finding it on the page). */
export function selectedRowProps(selected: boolean | undefined): { 'aria-current'?: 'true' } {
  return selected ? { 'aria-current': 'true' } : {};
}
