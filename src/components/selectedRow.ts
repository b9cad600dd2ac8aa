import { orangeColor } from './theme/colors';

// How a list row shows it is the selected one (a desktop window's lists keep a selected row).

/** The selected row's look: tinted, with a bar at its leading edge that takes no room. */
export const selectedRowStyle = { backgroundColor: '#E6EEF2', boxShadow: `inset 4px 0 0 ${orangeColor}` } as const;

/** The selected row's mark for assistive technology (and for finding it on the page). */
export function selectedRowProps(selected: boolean | undefined): { 'aria-current'?: 'true' } {
  return selected ? { 'aria-current': 'true' } : {};
}
