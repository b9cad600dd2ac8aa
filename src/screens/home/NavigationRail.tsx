import { useEffect, useState } from 'react';
import { AppState, Pressable, ScrollView, Text, View } from 'react-native';
import { openSection, useCurrentSection } from '../../app/navigation/desktop/sections';
import { pathFor } from '../../app/navigation/linking';
import { ScreenNames, type ScreenName } from '../../app/screenNames';
import { Icon, type IconName } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { Config } from '../../config';
import { useOutboxCount } from '../../data/outbox';
import { updateService } from '../../platform/updates';
import { SupportChat } from '../../session/SupportChat';
import { useUnreadNotificationCount } from '../notifications/unreadCount';
import { confirmSignOut, showPrivacyPolicy, showTerms, useUpdateAvailable } from './menuActions';

/** The rail's sections, in order, each headed by a screen. */
const SECTIONS: readonly { screen: ScreenName; label: string; icon: IconName }[] = [
  { screen: ScreenNames.Home, label: 'Home', icon: 'home' },
  { screen: ScreenNames.Orders, label: 'Orders', icon: 'clipboard' },
  { screen: ScreenNames.ChatMessages, label: 'Messages', icon: 'paper-plane' },
  { screen: ScreenNames.Jobs, label: 'Jobs', icon: 'wrench' },
  { screen: ScreenNames.Notifications, label: 'Notifications', icon: 'bell' },
  { screen: ScreenNames.Outbox, label: 'Outbox', icon: 'inbox' },
];

interface EntryProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  current?: boolean;
  /** Shown beside the label when above zero; `countLabel` says what it counts. */
  count?: number;
  countLabel?: string;
  highlight?: boolean;
}

function Entry({ label, icon, onPress, current, count, countLabel, highlight }: EntryProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const counted = count !== undefined && count > 0;
  return (
    // The pointer's hover state is the page's own (desktopStyles.ts), as on every other button.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={counted ? `${label}, ${count} ${countLabel}` : label}
      aria-current={current ? 'page' : undefined}
      onPress={onPress}
      style={[styles.entry, current && styles.entryCurrent]}
    >
      <Icon name={icon} size={18} color={highlight ? colors.orangeOnBlueColor : colors.onBlueColor} style={styles.entryIcon} />
      <Text style={[styles.entryText, current && styles.entryTextCurrent, highlight && styles.highlight]}>{label}</Text>
      {counted ? (
        <View style={styles.count}>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The side menu's entries, always on display at the left of a desktop window: the sections, the
 * current one marked, with the unread notifications and the waiting outbox items counted; the
 * support messenger, the two web pages and signing out at its foot.
 */
export function NavigationRail() {
  const styles = useStyles();
  const current = useCurrentSection();
  const unsent = useOutboxCount();
  // Asked again whenever the page comes back into view, so a count read in another tab catches up.
  const [shownTimes, setShownTimes] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setShownTimes((times) => times + 1);
    });
    return () => subscription.remove();
  }, []);
  const unread = useUnreadNotificationCount(shownTimes);
  const updateAvailable = useUpdateAvailable();

  const countOf = (screen: ScreenName) => (screen === ScreenNames.Notifications ? unread : screen === ScreenNames.Outbox ? unsent : undefined);
  const countLabelOf = (screen: ScreenName) => (screen === ScreenNames.Notifications ? 'unread' : 'waiting');

  return (
    <View style={styles.rail} role="navigation" aria-label="Main">
      <Text style={styles.brand}>TIDEWICK</Text>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.group}>
          {SECTIONS.map(({ screen, label, icon }) => (
            <Entry
              key={screen}
              label={label}
              icon={icon}
              current={current === screen}
              count={countOf(screen)}
              countLabel={countLabelOf(screen)}
              onPress={() => openSection(screen)}
            />
          ))}
        </View>
        <View style={styles.group}>
          <Entry label="Support" icon="life-ring" onPress={() => void SupportChat.openChat()} />
          <Entry label="Privacy Policy" icon="shield" current={current === pathFor(ScreenNames.WebView, { url: Config.privacyPolicyUrl })} onPress={showPrivacyPolicy} />
          <Entry label="Terms" icon="file-text-o" current={current === pathFor(ScreenNames.WebView, { url: Config.termsUrl })} onPress={showTerms} />
          {updateAvailable ? <Entry label="Apply Update" icon="refresh" highlight onPress={() => void updateService.restart()} /> : null}
          <Entry label="Sign Out" icon="sign-out" onPress={() => void confirmSignOut()} />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  rail: { flex: 1, backgroundColor: colors.blueColor, paddingTop: 20 },
  brand: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 24, letterSpacing: 1, color: colors.onBlueColor, paddingHorizontal: 20, paddingBottom: 16 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: 16 },
  group: { gap: 2, paddingHorizontal: 8 },
  entry: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  // Marked by more than its fill: a bar at its leading edge and bold words.
  entryCurrent: { backgroundColor: colors.blueHighlightColor, boxShadow: `inset 4px 0 0 ${colors.orangeOnBlueColor}` },
  entryIcon: { width: 20, textAlign: 'center' },
  entryText: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 16, color: colors.onBlueColor },
  entryTextCurrent: { fontFamily: FontFamilies.bold, fontWeight: 'bold' },
  highlight: { color: colors.orangeOnBlueColor },
  count: { minWidth: 24, minHeight: 24, borderRadius: 12, paddingHorizontal: 7, backgroundColor: colors.orangeColor, alignItems: 'center', justifyContent: 'center' },
  countText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 13, color: colors.onOrangeColor },
}));
