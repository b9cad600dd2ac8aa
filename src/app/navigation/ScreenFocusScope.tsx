import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { announcer } from '../../platform/announcer';

export interface ScreenFocusScopeProps {
  componentId: string;
  /** The screen's title, said as the screen opens. */
  title: string;
  children: ReactNode;
}

/**
 * Phones: a screen reader says the screen's title each time the screen comes to the top (the
 * system moves the reader's focus into it). Browsers have a scope of their own
 * (ScreenFocusScope.web.tsx) that moves the keyboard focus too.
 */
export function ScreenFocusScope({ title, children }: ScreenFocusScopeProps) {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) announcer.announce(title);
  }, [focused, title]);
  return <View style={styles.scope}>{children}</View>;
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
