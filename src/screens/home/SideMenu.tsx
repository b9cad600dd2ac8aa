import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateTo, showModal } from '../../app/navigation/navigationService';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { HOME_STACK_ID, ScreenNames } from '../../app/screenNames';
import { PictureBackground } from '../../components/PictureBackground';
import { orangeColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import { Config } from '../../config';
import { showAlert } from '../../platform/alert';
import { updateService } from '../../platform/updates';
import { SessionService } from '../../session/SessionService';
import { Images } from '../../resources/images';
import { SupportChat } from '../../session/SupportChat';


function confirmSignOut(): void {
  showAlert('Are you sure you want to logout?', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', style: 'destructive', onPress: () => void SessionService.logoutUser() },
  ]);
}

function Section({ letter, letterColor, title, children }: { letter: string; letterColor: string; title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.flag}>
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

function Entry({ label, onPress, highlight }: { label: string; onPress: () => void; highlight?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={[styles.entryText, highlight && { color: orangeColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The left panel of the signed-in layout. */
function SideMenu(_props: ScreenProps) {
  const [updateAvailable, setUpdateAvailable] = useState(false);

  useEffect(() => {
    let active = true;
    updateService
      .isUpdatePending()
      .then((pending) => active && setUpdateAvailable(pending))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  return (
    <PictureBackground source={Images.sideMenuBackground} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Section letter="A" letterColor="#0767A7" title="Account">
          <Entry label="Orders" onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.Orders)} />
          <Entry label="Messages" onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.ChatMessages)} />
          <Entry label="Jobs" onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.Jobs)} />
          <Entry label="Sign Out" onPress={confirmSignOut} />
        </Section>
        <Section letter="H" letterColor="#000000" title="Help">
          <Entry label="Contact" onPress={() => void SupportChat.openChat()} />
          <Entry label="Privacy Policy" onPress={() => showModal(ScreenNames.WebView, { title: 'Privacy Policy', url: Config.privacyPolicyUrl })} />
          <Entry label="Terms" onPress={() => showModal(ScreenNames.WebView, { title: 'Terms', url: Config.termsUrl })} />
          {updateAvailable ? <Entry label="Apply Update" highlight onPress={() => void updateService.restart()} /> : null}
        </Section>
      </ScrollView>
    </PictureBackground>
  );
}

export const SideMenuScreen: ScreenDefinition = { component: SideMenu };

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 67, paddingLeft: 34, paddingBottom: 40 },
  section: { marginBottom: 24 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 4 },
  flag: { width: 41, height: 34, justifyContent: 'center' },
  flagPicture: { position: 'absolute', width: 41, height: 34 },
  flagLetter: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 18, marginLeft: 10 },
  sectionTitle: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 21, color: whiteColor },
  entry: { height: 50, justifyContent: 'center', paddingLeft: 68 - 34 },
  entryText: { fontFamily: FontFamilies.regular, fontSize: 18, color: whiteColor },
});
