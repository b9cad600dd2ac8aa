import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface PictureBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Browsers: fetched only once the picture nears the window (for pictures that start offscreen). */
  lazy?: boolean;
  /** Browsers: fetched ahead of other pictures (the largest one a screen draws first). */
  important?: boolean;
  /** Browsers: the width the picture is drawn at, as a `sizes` value; the window's width by default. */
  drawnWidth?: string;
}
