import { Text, View } from 'react-native';
import { useIsOffline } from '../platform/connectivity';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

const OFFLINE_BANNER_TEXT = "You're offline";

/** A thin strip while the device reports no connection; nothing otherwise. */
export function OfflineBanner({ bottomInset = 0 }: { bottomInset?: number }) {
  const offline = useIsOffline();
  const styles = useStyles();
  if (!offline) return null;
  return (
    <View style={[styles.banner, { paddingBottom: 4 + bottomInset }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_BANNER_TEXT}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: { paddingTop: 4, alignItems: 'center', backgroundColor: colors.blueColor },
  text: { fontFamily: FontFamilies.medium, fontSize: 13, color: colors.onBlueColor },
}));
