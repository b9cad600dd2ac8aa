import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InlineVideoProps } from './types';

/** A video in the page: the browser's own player, paused until started, with its controls. */
export function InlineVideo({ url, mediaType, fit, style, accessibilityLabel }: InlineVideoProps) {
  return (
    <View style={[styles.frame, style]}>
      {createElement(
        'video',
        { controls: true, preload: 'metadata', playsInline: true, 'aria-label': accessibilityLabel, style: { width: '100%', height: '100%', objectFit: fit, backgroundColor: '#000' } },
        createElement('source', { src: url, type: mediaType || undefined }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000', overflow: 'hidden' } });
