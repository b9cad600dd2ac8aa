import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface CachedImageProps {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** What a screen reader says; without it the picture is decorative (the control around it is named). */
  accessibilityLabel?: string;
}

/**
 * A picture from an address, kept in memory and on disk once loaded (in a browser, by the service
 * worker's cache of viewed photos), so that scrolling back and reopening an order loads nothing
 * again, and a photo seen once still shows without a connection.
 */
export function CachedImage({ uri, style, contentFit = 'cover', accessibilityLabel }: CachedImageProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      accessible={!!accessibilityLabel}
      // An empty text marks the picture decorative in a browser (alt=""), rather than unnamed.
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}
