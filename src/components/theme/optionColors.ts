import { blueColor, greyColor, orangeColor, whiteColor } from './colors';
import type { ThemeColors } from './palettes';

// Screen options (top bars) are data given in the brand palette's values; the top bar draws them
// in the current theme. A fill keeps its role; a text colour becomes the text role that passes on
// the bar.
const FILLS: Record<string, keyof ThemeColors> = {
  [blueColor]: 'blueColor',
  [greyColor]: 'greyColor',
  [whiteColor]: 'whiteColor',
  [orangeColor]: 'orangeColor',
};

const TEXTS: Record<string, keyof ThemeColors> = {
  [blueColor]: 'textColor',
  [whiteColor]: 'onBlueColor',
  [orangeColor]: 'orangeTextColor',
};

const key = (value: string) => value.toUpperCase();
const fills = Object.fromEntries(Object.entries(FILLS).map(([value, role]) => [key(value), role]));
const texts = Object.fromEntries(Object.entries(TEXTS).map(([value, role]) => [key(value), role]));

/** A background given in a screen's options, in the theme `colors`; other values stay. */
export function themedFill(value: string | undefined, colors: ThemeColors): string | undefined {
  if (value === undefined) return undefined;
  const role = fills[key(value)];
  return role ? colors[role] : value;
}

/** A text or icon colour given in a screen's options, in the theme `colors`; other values stay. */
export function themedText(value: string | undefined, colors: ThemeColors): string | undefined {
  if (value === undefined) return undefined;
  const role = texts[key(value)];
  return role ? colors[role] : value;
}
