import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { blueColor, greyColor, orangeColor, whiteColor } from './colors';
import { themedFill, themedText } from './optionColors';
import { darkColors, darkContrastColors, lightColors } from './palettes';
import { themedStyles } from './themedStyles';
import { ThemeProvider, useTheme } from './ThemeContext';

const useStyles = themedStyles((colors) => ({ label: { color: colors.textColor, backgroundColor: colors.whiteColor } }));

function Label() {
  const styles = useStyles();
  const { reduceMotion } = useTheme();
  return <Text style={styles.label}>{reduceMotion ? 'still' : 'moving'}</Text>;
}

describe('the theme', () => {
  it.each([
    ['without a provider, the light theme', undefined, lightColors, 'moving'],
    ['dark', { colorScheme: 'dark', moreContrast: false, reduceMotion: true } as const, darkColors, 'still'],
    ['dark with more contrast', { colorScheme: 'dark', moreContrast: true, reduceMotion: false } as const, darkContrastColors, 'moving'],
  ])('draws %s', (_case, settings, colors, motion) => {
    render(settings ? <ThemeProvider settings={settings}><Label /></ThemeProvider> : <Label />);
    expect(screen.getByText(motion)).toHaveStyle({ color: colors.textColor, backgroundColor: colors.whiteColor });
  });

  it('builds one style sheet per palette', () => {
    const { rerender } = render(<Label />);
    const first = screen.getByText('moving').props.style;
    rerender(<Label />);
    expect(screen.getByText('moving').props.style).toBe(first);
  });
});

describe('top-bar colours given in the brand palette', () => {
  it.each([
    ['a grey bar', greyColor, darkColors.greyColor],
    ['a blue bar', blueColor, darkColors.blueColor],
    ['a white bar', whiteColor, darkColors.whiteColor],
    ['a colour of its own', '#000', '#000'],
  ])('draw %s as the dark theme\'s fill', (_case, given, drawn) => {
    expect(themedFill(given, darkColors)).toBe(drawn);
  });

  it.each([
    ['blue text', blueColor, darkColors.textColor],
    ['white text, on blue or a picture', whiteColor, darkColors.onBlueColor],
    ['orange text', orangeColor, darkColors.orangeTextColor],
    ['lower-case hex', blueColor.toLowerCase(), darkColors.textColor],
  ])('draw %s in the dark theme\'s text role', (_case, given, drawn) => {
    expect(themedText(given, darkColors)).toBe(drawn);
  });

  it('leaves an absent colour absent', () => {
    expect([themedFill(undefined, lightColors), themedText(undefined, lightColors)]).toEqual([undefined, undefined]);
  });
});
