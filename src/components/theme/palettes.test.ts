import { blueColor, darkGreyColor, greyColor, mediumGreyColor, orangeColor, whiteColor } from './colors';
import { composite, contrastRatio } from './contrast';
import { colorsFor, darkColors, darkContrastColors, lightColors, lightContrastColors, type ThemeColors } from './palettes';

const PALETTES: [string, ThemeColors][] = [
  ['light', lightColors],
  ['dark', darkColors],
  ['light, more contrast', lightContrastColors],
  ['dark, more contrast', darkContrastColors],
];

type Role = keyof ThemeColors;

// Each text role, on each surface the screens draw it on: 4.5:1 (normal text) everywhere.
const TEXT_ON: [Role, Role[]][] = [
  ['textColor', ['whiteColor', 'greyColor', 'selectedRowColor']],
  ['secondaryTextColor', ['whiteColor', 'greyColor', 'selectedRowColor']],
  ['orangeTextColor', ['whiteColor', 'greyColor', 'selectedRowColor']],
  ['dangerTextColor', ['whiteColor', 'selectedRowColor']],
  ['onBlueColor', ['blueColor', 'blueHighlightColor']],
  ['orangeOnBlueColor', ['blueColor']],
  ['onOrangeColor', ['orangeColor']],
  ['onDangerColor', ['dangerColor']],
  ['onDisabledColor', ['disabledColor']],
];

// Controls and the focus ring need 3:1 against what surrounds them.
const NON_TEXT_ON: [Role, Role[]][] = [
  ['controlBorderColor', ['whiteColor']],
  ['focusRingColor', ['whiteColor']],
  // The selected row's leading bar, and the navigation rail's current entry's.
  ['orangeTextColor', ['selectedRowColor']],
  ['orangeOnBlueColor', ['blueHighlightColor']],
];

const cases = (pairs: [Role, Role[]][]) => PALETTES.flatMap(([name, colors]) => pairs.flatMap(([role, surfaces]) => surfaces.map((surface) => [name, role, surface, colors] as const)));

describe('the palettes', () => {
  it.each(cases(TEXT_ON))('%s: %s on %s reaches 4.5:1', (_name, role, surface, colors) => {
    expect(contrastRatio(colors[role], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cases(TEXT_ON))('%s: %s on %s under the pointer\'s hover layer still reaches 4.5:1', (_name, role, surface, colors) => {
    expect(contrastRatio(colors[role], composite(colors.hoverOverlayColor, colors[surface]))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(cases(NON_TEXT_ON))('%s: %s on %s reaches 3:1', (_name, role, surface, colors) => {
    expect(contrastRatio(colors[role], colors[surface])).toBeGreaterThanOrEqual(3);
  });

  it.each(PALETTES.filter(([name]) => name.includes('more contrast')))('%s raises the contrast of text and borders over its base', (name, colors) => {
    const base = name.startsWith('dark') ? darkColors : lightColors;
    for (const role of ['textColor', 'secondaryTextColor', 'controlBorderColor'] as const) {
      expect(contrastRatio(colors[role], colors.whiteColor)).toBeGreaterThan(contrastRatio(base[role], base.whiteColor));
    }
  });

  it('keeps the brand palette as the light theme\'s fills', () => {
    expect([lightColors.blueColor, lightColors.orangeColor, lightColors.whiteColor, lightColors.greyColor, lightColors.mediumGreyColor, lightColors.darkGreyColor]).toEqual([
      blueColor,
      orangeColor,
      whiteColor,
      greyColor,
      mediumGreyColor,
      darkGreyColor,
    ]);
  });

  it.each<['light' | 'dark', boolean, ThemeColors]>([
    ['light', false, lightColors],
    ['dark', false, darkColors],
    ['light', true, lightContrastColors],
    ['dark', true, darkContrastColors],
  ])('picks the %s palette, more contrast %s', (scheme, moreContrast, expected) => {
    expect(colorsFor(scheme, moreContrast)).toBe(expected);
  });
});

describe('composite', () => {
  it.each([
    ['rgba(0,0,0,0.5)', '#FFFFFF', '#808080'],
    ['rgba(255,255,255,0.1)', '#000000', '#1a1a1a'],
    ['rgba(24,73,96,0)', '#F2F2F2', '#f2f2f2'],
    ['#123456', '#FFFFFF', '#123456'],
  ])('%s over %s is %s', (layer, base, seen) => {
    expect(composite(layer, base)).toBe(seen);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#F6951E', '#FFFFFF', 2.27],
    ['#949494', '#FFFFFF', 3.03],
    ['#184960', '#184960', 1],
  ])('%s against %s is %d', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});
