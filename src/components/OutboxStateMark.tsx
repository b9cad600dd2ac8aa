import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { OutboxItemState } from '../data/outbox/types';
import { outboxStateLabel } from './outboxStateLabel';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

export interface OutboxStateMarkProps {
  state: OutboxItemState;
  /** How much of the item's file the server has, in whole percent, while it uploads. */
  progress?: number;
  /** The server's message, shown under the label while the item is stopped. */
  message?: string;
  /** Drawn over a dark tile rather than a white page. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The state of a queued write where it shows: its label and, once stopped, why. */
export function OutboxStateMark({ state, progress, message, onDark, style }: OutboxStateMarkProps) {
  const styles = useStyles();
  const failed = state === 'failed';
  return (
    <View style={style}>
      <Text style={[styles.label, onDark && styles.onDark, failed && styles.failed]}>{outboxStateLabel(state, progress)}</Text>
      {failed && message ? (
        <Text style={[styles.message, onDark && styles.onDark]} numberOfLines={3}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  label: { fontFamily: FontFamilies.semiBold, fontWeight: '600', fontSize: 13, color: colors.textColor },
  failed: { fontFamily: FontFamilies.bold, fontWeight: 'bold', color: colors.orangeTextColor },
  message: { fontFamily: FontFamilies.regular, fontSize: 13, color: colors.secondaryTextColor, marginTop: 2 },
  onDark: { color: colors.onPictureColor },
}));
