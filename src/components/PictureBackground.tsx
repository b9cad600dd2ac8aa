import type { ReactNode } from 'react';
import { ImageBackground, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from './theme/themedStyles';

/**
 * A picture that covers its frame, behind the content, as on phones. On the web the picture
 * would otherwise keep its natural size (leaving a wide window partly bare); the frame clips
 * it, so that it never spills over (and catches the presses of) what lies beside it.
 */
export function PictureBackground({ source, style, children }: { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <ImageBackground source={source} resizeMode="cover" style={[styles.frame, style]} imageStyle={styles.picture}>
      {/* Text drawn over a picture stays legible whatever part of the picture lies behind it. */}
      <View style={styles.scrim} pointerEvents="none" />
      {children}
    </ImageBackground>
  );
}

// The brand blue shows until the picture has loaded; the scrim darkens the picture under the text.
const useStyles = themedStyles((colors) => ({
  frame: { overflow: 'hidden', backgroundColor: colors.blueColor },
  picture: { width: '100%', height: '100%' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.pictureScrimColor },
}));
