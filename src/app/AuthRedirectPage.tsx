import { ActivityIndicator, Text, View } from 'react-native';
import { blueColor, whiteColor } from '../components/theme/colors';
import { lazyStyles } from '../components/theme/lazyStyles';

/** What the sign-in popup shows for the moment it takes to hand the result back and close. */
export function AuthRedirectPage() {
  return (
    <View style={styles().page}>
      <ActivityIndicator color={whiteColor} />
      <Text style={styles().text}>Signing in…</Text>
    </View>
  );
}

const styles = lazyStyles(() => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: blueColor, gap: 12 },
  text: { color: whiteColor, fontSize: 16 },
}));
