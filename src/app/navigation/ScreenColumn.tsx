import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The widest a screen's content grows: on a wide window it stays a readable column in the middle. */
export const READABLE_WIDTH = 720;

/** A screen's content, as a column at most `READABLE_WIDTH` wide; `fullBleed` screens fill the window. */
export function ScreenColumn({ fullBleed, children }: { fullBleed?: boolean; children: ReactNode }) {
  return <View style={fullBleed ? styles.fill : styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
