import { blueColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import type { BackButtonOptions, TopBarButton, TopBarText } from './types';

// A missing or empty value takes the default.
function orDefault<T>(value: T | undefined | null | '', fallback: T): T {
  return value === undefined || value === null || value === '' ? fallback : value;
}

/** The top-bar title in the app's style: bold and centred. */
export function Title(text?: string, color?: string, fontFamily?: string, fontSize?: number): TopBarText {
  return {
    text: orDefault(text, 'HOME'),
    color: orDefault(color, blueColor),
    fontFamily: orDefault(fontFamily, FontFamilies.regular),
    fontSize: orDefault(fontSize, 24),
    fontWeight: 'bold',
    alignment: 'center',
  };
}

/** The top-bar subtitle in the app's style. */
export function SubTitle(text?: string, color?: string, fontFamily?: string, fontSize?: number): TopBarText {
  return {
    text: orDefault(text, 'HOME'),
    color: orDefault(color, blueColor),
    fontFamily: orDefault(fontFamily, FontFamilies.regular),
    fontSize: orDefault(fontSize, 14),
    fontWeight: 'normal',
  };
}

/** The back button in the app's style; every other option given is kept as given. */
export function BackButton(options: BackButtonOptions = {}): BackButtonOptions {
  const { title, color, fontFamily, fontSize, fontWeight, ...rest } = options;
  return {
    ...rest,
    title: orDefault(title, 'Back'),
    color: orDefault(color, blueColor),
    fontFamily: orDefault(fontFamily, FontFamilies.regular),
    fontSize: orDefault(fontSize, 18),
    fontWeight: orDefault(fontWeight, 'normal'),
  };
}

/** The close button ("close") of a modal's top bar. */
export function CloseButton(color: string = blueColor): TopBarButton {
  return { id: 'close', icon: 'times', color, iconSize: 30, accessibilityLabel: 'Close' };
}
