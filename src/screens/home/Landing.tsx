import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { ActionButton } from '../../components/ActionButton';
import { PictureBackground } from '../../components/PictureBackground';
import { useLatestState } from '../../components/useLatestState';
import { blueColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import { Images } from '../../resources/images';
import { handleSignIn, validateAuth } from './signIn';


/** The first screen of every start: a stored session goes on to Home, else login and sign-up. */
function Landing({ componentId }: ScreenProps) {
  const [checking, setChecking] = useState(true);
  const [busy, isBusy, setBusy] = useLatestState(false);

  useEffect(() => {
    let active = true;
    void validateAuth().then((valid) => {
      if (active && !valid) setChecking(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const control = { componentId, isBusy, setBusy };

  return (
    <PictureBackground source={Images.landingBackground} style={styles.page}>
      {checking ? null : (
        <View style={styles.content}>
          <Image source={Images.logo} style={styles.logo} accessibilityLabel="Tidewick Pro" resizeMode="contain" />
          <Text style={styles.tagline}>LOGIN TO GET STARTED</Text>
          <ActionButton
            title="Login"
            loading={busy}
            onPress={() => void handleSignIn(false, control)}
            buttonStyle={styles.loginButton}
            textStyle={styles.loginText}
          />
          <Pressable accessibilityRole="button" onPress={() => void handleSignIn(true, control)} style={styles.signUp}>
            <Text style={styles.signUpText}>NEW TO TIDEWICK PRO?</Text>
            <Text style={styles.signUpText}>SIGN UP HERE.</Text>
          </Pressable>
        </View>
      )}
    </PictureBackground>
  );
}

export const LandingScreen: ScreenDefinition = {
  component: Landing,
  options: () => ({ topBar: { visible: false } }),
};

const LOGO_SCALE = 1;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: blueColor },
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 161 * LOGO_SCALE, height: 221 * LOGO_SCALE, marginTop: 100, marginBottom: 150 },
  tagline: { color: whiteColor, fontSize: 14, letterSpacing: 5, fontFamily: FontFamilies.regular, marginBottom: 16 },
  loginButton: { width: '70%', backgroundColor: 'transparent', borderColor: whiteColor, borderWidth: 1, borderRadius: 20 },
  loginText: { color: whiteColor },
  signUp: { marginTop: 40, alignItems: 'center' },
  signUpText: { color: whiteColor, fontSize: 14, letterSpacing: 2, fontFamily: FontFamilies.regular },
});
