import { blueColor, darkGreyColor, greyColor, mediumGreyColor, orangeColor, whiteColor } from './colors';

/**
 * The colours of one theme, by role. The brand roles (`blueColor`, `orangeColor`, ...) are fills
 * and decoration; text takes the text roles, each of which passes 4.5:1 on the surface it names.
 */
export interface ThemeColors {
  /** Brand fill: the order header, blue top bars, banners. */
  blueColor: string;
  /** Action fill: the default button, badges. */
  orangeColor: string;
  /** The page background. */
  whiteColor: string;
  /** Grey surfaces: the Home background and top bars, input fields. */
  greyColor: string;
  /** Separators and decorative borders. */
  mediumGreyColor: string;
  /** The border of a field or control, which must stand out 3:1 from the page. */
  controlBorderColor: string;
  /** Grey decoration: icons beside secondary text, placeholder strokes. */
  darkGreyColor: string;

  /** The app's text, brand blue, on the page and on grey surfaces. */
  textColor: string;
  /** Dates, times and hints, on the page and on grey surfaces. */
  secondaryTextColor: string;
  /** Text and icons on `blueColor`. */
  onBlueColor: string;
  /** Text and icons on `orangeColor`. */
  onOrangeColor: string;
  /** The orange of state labels and highlights, on the page and on grey surfaces. */
  orangeTextColor: string;
  /** The orange of state labels and highlights, on `blueColor`. */
  orangeOnBlueColor: string;
  /** Text on pictures, over `pictureScrimColor`. */
  onPictureColor: string;
  /** A dark layer over pictures that carry text. */
  pictureScrimColor: string;

  /** Destructive fills (delete actions) and error marks. */
  dangerColor: string;
  /** Text and icons on `dangerColor`. */
  onDangerColor: string;
  /** Error and destructive text on the page. */
  dangerTextColor: string;
  /** Decoration of good news (timeline dots, online marks). */
  successColor: string;
  /** Decoration of neutral news (timeline dots). */
  infoColor: string;
  /** The fill of a disabled button, and the text on it. */
  disabledColor: string;
  onDisabledColor: string;
  /** The keyboard focus ring. */
  focusRingColor: string;
  /** The dimming behind dialogs. */
  overlayColor: string;
  /** The selected row of a list, under the page's text roles. */
  selectedRowColor: string;
  /** A translucent layer over whatever the pointer is on, keeping its text's contrast. */
  hoverOverlayColor: string;
  /** The marked entry on a `blueColor` surface (the navigation rail's current entry), under `onBlueColor`. */
  blueHighlightColor: string;
}

export const lightColors: ThemeColors = {
  blueColor,
  orangeColor,
  whiteColor,
  greyColor,
  mediumGreyColor,
  controlBorderColor: '#767676',
  darkGreyColor,
  textColor: blueColor,
  secondaryTextColor: '#666666',
  onBlueColor: whiteColor,
  onOrangeColor: '#0E2C3A',
  orangeTextColor: '#9A5200',
  orangeOnBlueColor: '#FFB15C',
  onPictureColor: whiteColor,
  pictureScrimColor: 'rgba(0,0,0,0.45)',
  dangerColor: '#C62828',
  onDangerColor: whiteColor,
  dangerTextColor: '#B00020',
  successColor: '#73a839',
  infoColor: '#4ab9f0',
  disabledColor: '#BEBEBE',
  onDisabledColor: '#1F1F1F',
  focusRingColor: '#0B6BCB',
  overlayColor: 'rgba(0,0,0,0.4)',
  selectedRowColor: '#E6EEF2',
  hoverOverlayColor: 'rgba(24,73,96,0.05)',
  blueHighlightColor: '#2E5C73',
};

export const darkColors: ThemeColors = {
  blueColor,
  orangeColor,
  whiteColor: '#121619',
  greyColor: '#1E2428',
  mediumGreyColor: '#4A545B',
  controlBorderColor: '#8C969D',
  darkGreyColor: '#8C969D',
  textColor: '#8FC3DD',
  secondaryTextColor: '#B5BDC3',
  onBlueColor: whiteColor,
  onOrangeColor: '#0E2C3A',
  orangeTextColor: orangeColor,
  orangeOnBlueColor: '#FFB15C',
  onPictureColor: whiteColor,
  pictureScrimColor: 'rgba(0,0,0,0.55)',
  dangerColor: '#C62828',
  onDangerColor: whiteColor,
  dangerTextColor: '#FF8A80',
  successColor: '#8BC34A',
  infoColor: '#4ab9f0',
  disabledColor: '#3A444B',
  onDisabledColor: '#D0D6DA',
  focusRingColor: '#7CC4FF',
  overlayColor: 'rgba(0,0,0,0.6)',
  selectedRowColor: '#1C3442',
  hoverOverlayColor: 'rgba(255,255,255,0.06)',
  blueHighlightColor: '#2E5C73',
};

/** Light with more contrast: darker text and borders, for work in bright sun. */
export const lightContrastColors: ThemeColors = {
  ...lightColors,
  mediumGreyColor: '#6E6E6E',
  controlBorderColor: '#4A4A4A',
  darkGreyColor: '#5E5E5E',
  textColor: '#0B2A3A',
  secondaryTextColor: '#3D3D3D',
  orangeTextColor: '#7A3F00',
  orangeOnBlueColor: '#FFC27A',
  pictureScrimColor: 'rgba(0,0,0,0.6)',
  dangerTextColor: '#8C0019',
  focusRingColor: '#003E80',
  selectedRowColor: '#DCE7ED',
  hoverOverlayColor: 'rgba(11,42,58,0.07)',
};

/** Dark with more contrast: black page, lighter text and borders, for work at night. */
export const darkContrastColors: ThemeColors = {
  ...darkColors,
  whiteColor: '#000000',
  greyColor: '#1A1F23',
  mediumGreyColor: '#A0A8AE',
  controlBorderColor: '#C0C7CC',
  darkGreyColor: '#C0C7CC',
  textColor: '#CFE6F2',
  secondaryTextColor: '#E0E5E8',
  orangeOnBlueColor: '#FFC27A',
  pictureScrimColor: 'rgba(0,0,0,0.7)',
  dangerTextColor: '#FFB4AB',
  focusRingColor: '#B3DBFF',
  selectedRowColor: '#0F2A38',
  hoverOverlayColor: 'rgba(255,255,255,0.08)',
};

/** The colours for a colour scheme, with or without more contrast. */
export function colorsFor(colorScheme: 'light' | 'dark', moreContrast: boolean): ThemeColors {
  if (colorScheme === 'dark') return moreContrast ? darkContrastColors : darkColors;
  return moreContrast ? lightContrastColors : lightColors;
}
