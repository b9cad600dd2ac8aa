import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A picture that covers its frame, behind the content, as on phones. On the web the picture
 * would otherwise keep its natural size (leaving a wide window partly bare); the frame clips
 * it, so that it never spills over (and catches the presses of) what lies beside it.
 */
export function PictureBackground({ source, style, children }: { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={[styles.frame, style]} imageStyle={styles.picture}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' }, picture: { width: '100%', height: '100%' } });
