import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { announcer } from '../announcer';
import { bannerQueue } from './bannerQueue';

/** The top bar's height in a browser (React Navigation's header on the web). */
const TOP_BAR_HEIGHT = 64;

/**
 * Draws the newest push at the top of the page, under the top bar; a tap opens it, the cross lets
 * it go. It stays while the pointer is over it or the focus is in it (a screen reader that moves
 * the focus holds it too), so that nobody loses it while reading it or reaching for it.
 */
export function PushBannerHost() {
  const styles = useStyles();
  const { colors } = useTheme();
  const banner = useSyncExternalStore(
    (listener) => bannerQueue.subscribe(listener),
    () => bannerQueue.current(),
  );
  // A screen reader says each new push once it is done with what it is saying.
  useEffect(() => {
    if (banner) announcer.announce([banner.notification.title, banner.notification.body].filter(Boolean).join('. '));
  }, [banner]);
  if (!banner) return null;
  const { title, body } = banner.notification;
  return (
    <View style={styles.place} pointerEvents="box-none">
      {/* A region to find it by. The announcer says it: a live region drawn together with its words is not read out. */}
      <View
        role="region"
        aria-label="Notification"
        onPointerEnter={() => bannerQueue.hold('pointer')}
        onPointerLeave={() => bannerQueue.release('pointer')}
        onFocus={() => bannerQueue.hold('focus')}
        onBlur={() => bannerQueue.release('focus')}
        style={styles.banner}
      >
        <Pressable role="button" onPress={() => bannerQueue.open(banner.id)} style={styles.content}>
          {title ? (
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          ) : null}
          {body ? (
            <Text numberOfLines={3} style={styles.body}>
              {body}
            </Text>
          ) : null}
        </Pressable>
        <Pressable role="button" aria-label="Dismiss notification" onPress={() => bannerQueue.dismiss(banner.id)} style={styles.dismiss} hitSlop={8}>
          <Icon name="times" size={18} color={colors.onBlueColor} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Under the top bar, so that it never covers Back, the menu or the bell.
  place: { position: 'absolute', top: TOP_BAR_HEIGHT + 8, left: 8, right: 8, zIndex: 900, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blueColor,
    borderRadius: 12,
    paddingLeft: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  content: { flex: 1, paddingVertical: 12, gap: 2 },
  title: { color: colors.onBlueColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16 },
  body: { color: colors.onBlueColor, fontFamily: FontFamilies.regular, fontSize: 15 },
  dismiss: { padding: 14 },
}));
