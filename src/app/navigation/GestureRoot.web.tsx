import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Browsers need no root for gestures (the gesture library recognises them without one), so the
 * signed-in layout does not bring the gesture and animation libraries along: only the widgets
 * that use them do.
 */
export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
