import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { blueColor, orangeColor, whiteColor } from '../../components/theme/colors';
import { bundledFontFamily, FontFamilies } from '../../components/theme/fonts';
import { emitNavigationButtonPressed } from './buttonEvents';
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
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText}>{badgeText(count)}</Text>
    </View>
  );
}

export function HeaderTitle({ title, subtitle }: { title?: TopBarText; subtitle?: TopBarText }) {
  if (!title && !subtitle) return null;
  const centred = title?.alignment === 'center';
  return (
    <View style={centred ? styles.centred : undefined}>
      {title ? (
        <Text accessibilityRole="header" numberOfLines={1} style={textStyle(title)}>
          {title.text}
        </Text>
      ) : null}
      {subtitle ? (
        <Text numberOfLines={1} style={textStyle(subtitle)}>
          {subtitle.text}
        </Text>
      ) : null}
    </View>
  );
}

function textStyle(text: TopBarText) {
  return {
    color: text.color ?? blueColor,
    fontFamily: bundledFontFamily(text.fontFamily ?? FontFamilies.regular),
    fontSize: text.fontSize,
    fontWeight: text.fontWeight,
    textAlign: text.alignment === 'center' ? ('center' as const) : undefined,
  };
}

export function HeaderButtons({ componentId, buttons }: { componentId: string; buttons: TopBarButton[] }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel(button)}
          hitSlop={8}
          onPress={() => emitNavigationButtonPressed(componentId, button.id)}
          style={styles.button}
        >
          {button.icon ? (
            <Icon name={button.icon} size={button.iconSize ?? 30} color={button.color ?? blueColor} />
          ) : (
            <Text style={{ color: button.color ?? blueColor, fontFamily: bundledFontFamily(button.fontFamily ?? FontFamilies.regular), fontSize: 17 }}>{button.text}</Text>
          )}
          {button.badge ? <Badge count={button.badge} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

export function HeaderBack({ options, onPress }: { options: BackButtonOptions; onPress: () => void }) {
  const color = options.color ?? blueColor;
  const title = options.title ?? 'Back';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} hitSlop={8} onPress={onPress} style={styles.back}>
      <Icon name="chevron-left" size={18} color={color} />
      <Text style={{ color, fontFamily: bundledFontFamily(options.fontFamily ?? FontFamilies.regular), fontSize: options.fontSize ?? 18, fontWeight: options.fontWeight }}>{title}</Text>
    </Pressable>
  );
}

// Every header control is at least 44 by 44 points, the size a finger hits reliably.
const TOUCH_TARGET = 44;

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  button: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: whiteColor, fontFamily: bundledFontFamily(FontFamilies.bold), fontWeight: 'bold', fontSize: 12 },
});
