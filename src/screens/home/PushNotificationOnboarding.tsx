import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import type { ScreenProps } from '../../app/navigation/types';
import { ActionButton } from '../../components/ActionButton';
import { useLatestState } from '../../components/useLatestState';
import { Icon } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { continueWithLogin, initiatePrompt } from './onboardingLogin';

export type PushNotificationOnboardingParams = { credentials: { idToken: string } };

/** Explains why notifications matter, asks for them, and finishes the sign-in. */
export default function PushNotificationOnboarding({ componentId, credentials }: ScreenProps<PushNotificationOnboardingParams>) {
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  const [busy, isBusy, setBusy] = useLatestState(false);

  // The busy flag covers a sign-in step; "skip" runs even while Allow is busy.
  const run = async (step: () => Promise<boolean>) => {
    setBusy(true);
    await step();
    setBusy(false);
  };

  const allow = () => {
    if (!isBusy()) void run(() => initiatePrompt(credentials));
  };

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'skip') void run(() => continueWithLogin(credentials));
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: height / 10 }]}>
      <View style={styles.bell}>
        <Icon name="bell" size={60} color={colors.textColor} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>!</Text>
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.heading}>
        Allow Push Notifications
      </Text>
      <Text style={styles.text}>
        We use push notifications to keep you updated about jobs and orders at your store(s). Please take a moment to enable them to get the most out of Tidewick Pro!
      </Text>
      <ActionButton title="Allow" onPress={allow} disabled={busy} loading={busy} buttonStyle={{ width: width * 0.75, backgroundColor: colors.orangeColor }} />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  content: { alignItems: 'center', paddingHorizontal: 24, gap: 24, paddingBottom: 40 },
  bell: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onOrangeColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 22 },
  heading: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 25, color: colors.textColor, textAlign: 'center' },
  text: { fontFamily: FontFamilies.regular, fontSize: 18, color: colors.textColor, textAlign: 'center' },
}));
