import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View, type ImageRequireSource } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';
import { firstScreenDrawn } from '../../app/navigation/launch';
import { prefetchSignedInApp } from '../../app/signedInAppLoader';
import { ActionButton } from '../../components/ActionButton';
import { PictureBackground } from '../../components/PictureBackground';
import { useLatestState } from '../../components/useLatestState';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { prefetchPicture } from '../../platform/pictures';
import { FirstFrameImages } from '../../resources/images/firstFrame';
import { getIdentityClient, handleSignIn, validateAuth } from './signIn';
import { useExpiredSessionNotice } from './useExpiredSessionNotice';

// The logo is fetched as the app starts, so that the first frame draws it.
prefetchPicture(FirstFrameImages.logo as ImageRequireSource);

/** The first screen of every start: a stored session goes on to Home, else login and sign-up. */
export default function Landing({ componentId }: ScreenProps) {
  const styles = useStyles();
  const [checking, setChecking] = useState(true);
  const [busy, isBusy, setBusy] = useLatestState(false);
  const expiredNotice = useExpiredSessionNotice();

  useEffect(() => {
    let active = true;
    void validateAuth().then((valid) => {
      if (active && !valid) setChecking(false);
    });
    return () => {
      active = false;
    };
  }, []);

  // What sign-in needs is fetched once its controls show, and the signed-in app's shell (its
  // files only, once the page is idle) while the user signs in, so that neither a press nor Home
  // waits for the network.
  useEffect(() => {
    if (checking) return;
    firstScreenDrawn.report();
    getIdentityClient();
    prefetchSignedInApp();
  }, [checking]);

  const control = { componentId, isBusy, setBusy };

  return (
    <PictureBackground source={FirstFrameImages.landingBackground} style={styles.page} important>
      <View style={styles.content}>
        {/* The logo stands while the session is checked, as on the phones' splash screen. As its
            own placeholder it is drawn in the first frame, not after a second pass once loading starts. */}
        <Image source={FirstFrameImages.logo} defaultSource={FirstFrameImages.logo as ImageRequireSource} style={[styles.logo, !checking && expiredNotice ? styles.logoWithNotice : null]} accessibilityLabel="Tidewick Pro" resizeMode="contain" />
        {checking ? null : (
          <>
            {expiredNotice ? (
              <Text style={styles.notice} accessibilityRole="alert">
                {expiredNotice}
              </Text>
            ) : null}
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
          </>
        )}
      </View>
    </PictureBackground>
  );
}

const LOGO_SCALE = 1;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.blueColor },
  content: { flex: 1, alignItems: 'center' },
  logo: { width: 161 * LOGO_SCALE, height: 221 * LOGO_SCALE, marginTop: 100, marginBottom: 150 },
  // With the notice the logo keeps less room below it, so the controls stay about where they are.
  logoWithNotice: { marginBottom: 40 },
  notice: { color: colors.onPictureColor, fontSize: 16, lineHeight: 22, fontFamily: FontFamilies.regular, textAlign: 'center', maxWidth: 320, marginBottom: 40 },
  tagline: { color: colors.onPictureColor, fontSize: 14, letterSpacing: 5, fontFamily: FontFamilies.regular, marginBottom: 16 },
  loginButton: { width: '70%', backgroundColor: 'transparent', borderColor: colors.onPictureColor, borderWidth: 1, borderRadius: 20 },
  loginText: { color: colors.onPictureColor },
  signUp: { marginTop: 40, alignItems: 'center' },
  signUpText: { color: colors.onPictureColor, fontSize: 14, letterSpacing: 2, fontFamily: FontFamilies.regular },
}));
