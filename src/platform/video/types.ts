import type { StyleProp, ViewStyle } from 'react-native';

export interface InlineVideoProps {
  url: string;
  /** The video's media type, e.g. video/mp4. */
  mediaType?: string;
  /** Cover crops to fill the frame; contain shows the whole picture. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}
