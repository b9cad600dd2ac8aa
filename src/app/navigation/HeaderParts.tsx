import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Icon } from '../../components/Icon';
import { blueColor } from '../../components/theme/colors';
import { bundledFontFamily, FontFamilies } from '../../components/theme/fonts';
import { themedText } from '../../components/theme/optionColors';
import type { ThemeColors } from '../../components/theme/palettes';
import { useTheme } from '../../components/theme/ThemeContext';
import { emitNavigationButtonPressed } from './buttonEvents';
import { useIsDesktop } from './desktop/desktopLayout';
import { BUTTONS_THE_RAIL_REPLACES } from './desktop/panes';
import type { BackButtonOptions, TopBarButton, TopBarText } from './types';

const BUTTON_LABELS: Record<string, string> = {
  menu: 'Menu',
  notifications: 'Notifications',
  close: 'Close',
  info: 'Info',
  download: 'Download',
  skip: 'Skip',
  delete: 'Delete',
};

/** What a screen reader says for a top-bar button, with its count when it shows one. */
export function buttonLabel(button: TopBarButton): string {
  const label = button.accessibilityLabel ?? button.text ?? BUTTON_LABELS[button.id] ?? button.id;
  return button.badge ? `${label}, ${button.badge} unread` : label;
}

/** The count as a badge shows it: at most two digits. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function Badge({ count }: { count: number }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors.orangeColor }]} pointerEvents="none">
      <Text style={[styles.badgeText, { color: colors.onOrangeColor }]}>{badgeText(count)}</Text>
    </View>
  );
}

/** The top bar's title; on a narrow window it starts beside the buttons and may take two lines. */
export function HeaderTitle({ title, subtitle, narrow = false }: { title?: TopBarText; subtitle?: TopBarText; narrow?: boolean }) {
  const { colors } = useTheme();
  if (!title && !subtitle) return null;
  const centred = title?.alignment === 'center' && !narrow;
  return (
    <View style={centred ? styles.centred : undefined}>
      {title ? (
        <Text accessibilityRole="header" numberOfLines={narrow ? 2 : 1} style={[textStyle(title, colors, narrow), narrow && styles.wraps]}>
          {title.text}
        </Text>
      ) : null}
      {subtitle ? (
        <Text numberOfLines={1} style={textStyle(subtitle, colors)}>
          {subtitle.text}
        </Text>
      ) : null}
    </View>
  );
}

function textStyle(text: TopBarText, colors: ThemeColors, narrow = false) {
  return {
    color: themedText(text.color ?? blueColor, colors),
    fontFamily: bundledFontFamily(text.fontFamily ?? FontFamilies.regular),
    fontSize: text.fontSize,
    fontWeight: text.fontWeight,
    textAlign: text.alignment === 'center' && !narrow ? ('center' as const) : undefined,
  };
}

export function HeaderButtons({ componentId, buttons }: { componentId: string; buttons: TopBarButton[] }) {
  const { colors } = useTheme();
  const desktop = useIsDesktop();
  const shown = desktop ? buttons.filter((button) => !BUTTONS_THE_RAIL_REPLACES.has(button.id)) : buttons;
  return (
    <View style={styles.buttons}>
      {shown.map((button) => (
        <Pressable
          key={button.id}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel(button)}
          hitSlop={8}
          onPress={() => emitNavigationButtonPressed(componentId, button.id)}
          style={styles.button}
        >
          {button.icon ? (
            <Icon name={button.icon} size={button.iconSize ?? 30} color={themedText(button.color ?? blueColor, colors)} />
          ) : (
            <Text style={{ color: themedText(button.color ?? blueColor, colors), fontFamily: bundledFontFamily(button.fontFamily ?? FontFamilies.regular), fontSize: 17 }}>{button.text}</Text>
          )}
          {button.badge ? <Badge count={button.badge} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The back button; `iconOnly` (a narrow window) shows the chevron alone, still named by its title. */
export function HeaderBack({ options, onPress, iconOnly = false }: { options: BackButtonOptions; onPress: () => void; iconOnly?: boolean }) {
  const color = themedText(options.color ?? blueColor, useTheme().colors);
  const title = options.title ?? 'Back';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} hitSlop={8} onPress={onPress} style={styles.back}>
      <Icon name="chevron-left" size={18} color={color} />
      {iconOnly ? null : (
        <Text style={{ color, fontFamily: bundledFontFamily(options.fontFamily ?? FontFamilies.regular), fontSize: options.fontSize ?? 18, fontWeight: options.fontWeight }}>{title}</Text>
      )}
    </Pressable>
  );
}

// A word longer than the room beside the buttons breaks rather than running under them (a
// browser's own style, which React Native's types do not list; phones wrap at their own will).
const BREAK_LONG_WORDS = { overflowWrap: 'anywhere' } as Record<string, string> as TextStyle;

// Every header control is at least 44 by 44 points, the size a finger hits reliably.
const TOUCH_TARGET = 44;

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  wraps: BREAK_LONG_WORDS,
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  button: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: bundledFontFamily(FontFamilies.bold), fontWeight: 'bold', fontSize: 12 },
});
