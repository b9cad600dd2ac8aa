import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { blueColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import { bannerQueue } from './bannerQueue';

/** The top bar's height in a browser (React Navigation's header on the web). */
const TOP_BAR_HEIGHT = 64;

/** Draws the newest push at the top of the page, under the top bar; a tap opens it, the cross lets it go. */
export function PushBannerHost() {
  const banner = useSyncExternalStore(
    (listener) => bannerQueue.subscribe(listener),
    () => bannerQueue.current(),
  );
  if (!banner) return null;
  const { title, body } = banner.notification;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View role="alert" style={styles.banner}>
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
          <Icon name="times" size={18} color={whiteColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the top bar, so that it never covers Back, the menu or the bell.
  place: { position: 'absolute', top: TOP_BAR_HEIGHT + 8, left: 8, right: 8, zIndex: 900, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blueColor,
    borderRadius: 12,
    paddingLeft: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  content: { flex: 1, paddingVertical: 12, gap: 2 },
  title: { color: whiteColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16 },
  body: { color: whiteColor, fontFamily: FontFamilies.regular, fontSize: 15 },
  dismiss: { padding: 14 },
});
