import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A picture that fills its frame, behind the content. The frame clips it: on the web the picture
 * keeps its natural size and would otherwise spill over (and catch the presses of) what lies
 * beside it.
 */
export function PictureBackground({ source, style, children }: { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={[styles.frame, style]}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
