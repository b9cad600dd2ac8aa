import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { HOME_STACK_ID, ScreenNames } from '../../app/screenNames';
import { PictureBackground } from '../../components/PictureBackground';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useOutboxCount } from '../../data/outbox';
import { updateService } from '../../platform/updates';
import { Images } from '../../resources/images';
import { SupportChat } from '../../session/SupportChat';
import { confirmSignOut, showPrivacyPolicy, showTerms, useUpdateAvailable } from './menuActions';

function Section({ letter, letterColor, title, children }: { letter: string; letterColor: string; title: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        {/* The flag and its letter decorate the heading, which says the same. */}
        <View style={styles.flag} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Image source={Images.flag} style={styles.flagPicture} />
          <Text style={[styles.flagLetter, { color: letterColor }]}>{letter}</Text>
        </View>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

function Entry({ label, onPress, highlight, count }: { label: string; onPress: () => void; highlight?: boolean; count?: number }) {
  const styles = useStyles();
  const counted = count !== undefined && count > 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={counted ? `${label}, ${count} waiting` : label} onPress={onPress} style={styles.entry}>
      <Text style={[styles.entryText, highlight && styles.highlight]}>{label}</Text>
      {counted ? (
        <View style={styles.count}>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The left panel of the signed-in layout. */
export default function SideMenu(_props: ScreenProps) {
  const styles = useStyles();
  const updateAvailable = useUpdateAvailable();
  const unsent = useOutboxCount();

  return (
    <PictureBackground source={Images.sideMenuBackground} style={styles.page} lazy drawnWidth="320px">
      <ScrollView contentContainerStyle={styles.content}>
        <Section letter="A" letterColor="#0767A7" title="Account">
          <Entry label="Orders" onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.Orders)} />
          <Entry label="Messages" onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.ChatMessages)} />
          <Entry label="Jobs" onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.Jobs)} />
          <Entry label="Outbox" count={unsent} onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.Outbox)} />
          <Entry label="Sign Out" onPress={() => void confirmSignOut()} />
        </Section>
        <Section letter="H" letterColor="#000000" title="Help">
          <Entry label="Contact" onPress={() => void SupportChat.openChat()} />
          <Entry label="Privacy Policy" onPress={showPrivacyPolicy} />
          <Entry label="Terms" onPress={showTerms} />
          {updateAvailable ? <Entry label="Apply Update" highlight onPress={() => void updateService.restart()} /> : null}
        </Section>
      </ScrollView>
    </PictureBackground>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  content: { paddingTop: 67, paddingLeft: 34, paddingBottom: 40 },
  section: { marginBottom: 24 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 4 },
  flag: { width: 41, minHeight: 34, justifyContent: 'center' },
  flagPicture: { position: 'absolute', width: 41, height: 34 },
  flagLetter: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 18, marginLeft: 10 },
  sectionTitle: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 21, color: colors.onPictureColor },
  entry: { minHeight: 50, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 68 - 34 },
  count: { minWidth: 24, minHeight: 24, borderRadius: 12, paddingHorizontal: 7, backgroundColor: colors.orangeColor, alignItems: 'center', justifyContent: 'center' },
  countText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 14, color: colors.onOrangeColor },
  entryText: { fontFamily: FontFamilies.regular, fontSize: 18, color: colors.onPictureColor },
  highlight: { color: colors.orangeOnBlueColor },
}));
