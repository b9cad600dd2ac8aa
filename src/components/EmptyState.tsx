import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

export interface EmptyStateProps {
  /** The plural noun of the list, e.g. "Orders". */
  resource: string;
  iconComponent?: ReactNode;
  message?: string;
}

export function emptyStateMessage(resource: string): string {
  return `You don't have any ${resource.toLowerCase()} right now.`;
}

/** Shown where a list is empty. */
export function EmptyState({ resource, iconComponent, message }: EmptyStateProps) {
  const styles = useStyles();
  return (
    <View style={styles.container}>
      {iconComponent}
      <Text accessibilityRole="header" style={[styles.text, styles.heading]}>{`No ${resource}`}</Text>
      <Text style={styles.text}>{message ?? emptyStateMessage(resource)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { color: colors.textColor, fontSize: 18, textAlign: 'center', fontFamily: FontFamilies.regular },
  heading: { fontFamily: FontFamilies.bold, fontWeight: 'bold' },
}));
