import { ImageBackground, StyleSheet } from 'react-native';
import type { PictureBackgroundProps } from './pictureBackgroundProps';

export type { PictureBackgroundProps } from './pictureBackgroundProps';

/**
 * A picture that covers its frame, behind the content. The frame clips it, so that it never
 * spills over (and catches the presses of) what lies beside it. (Browsers have a twin that draws
 * a picture element of their own: PictureBackground.web.tsx.)
 */
export function PictureBackground({ source, style, children }: PictureBackgroundProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={[styles.frame, style]} imageStyle={styles.picture}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' }, picture: { width: '100%', height: '100%' } });
