import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { outboxStateLabel } from '../../components/outboxStateLabel';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import type { OutboxItem } from '../../data/outbox/types';
import { outboxItemSummary, outboxKindLabel, outboxTargetTitle } from './outboxItemText';

export interface OutboxItemRowProps {
  item: OutboxItem;
  onRetry: (item: OutboxItem) => void;
  onDiscard: (item: OutboxItem) => void;
}

function RowButton({ label, onPress, destructive }: { label: string; onPress: () => void; destructive?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[styles.buttonText, destructive && styles.destructive]}>{label}</Text>
    </Pressable>
  );
}

/** One queued change: where it belongs, what it is, its state and last error, Retry and Discard. */
function OutboxItemRowBase({ item, onRetry, onDiscard }: OutboxItemRowProps) {
  const styles = useStyles();
  const summary = outboxItemSummary(item);
  const failed = item.state === 'failed';
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole={failed ? 'button' : undefined} disabled={!failed} onPress={() => onRetry(item)} style={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.target}>{outboxTargetTitle(item.target)}</Text>
          <Text style={styles.kind}>{outboxKindLabel(item)}</Text>
        </View>
        {summary ? (
          <Text numberOfLines={1} style={styles.summary}>
            {summary}
          </Text>
        ) : null}
        <Text style={[styles.state, failed && styles.failed]}>{outboxStateLabel(item.state, item.progress)}</Text>
        {item.lastError ? <Text style={styles.error}>{item.lastError}</Text> : null}
      </Pressable>
      <View style={styles.actions}>
        {item.state === 'sending' ? null : <RowButton label="Retry" onPress={() => onRetry(item)} />}
        <RowButton label="Discard" destructive onPress={() => onDiscard(item)} />
      </View>
    </View>
  );
}

export const OutboxItemRow = memo(OutboxItemRowBase);

const useStyles = themedStyles((colors) => ({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mediumGreyColor,
    gap: 8,
  },
  body: { gap: 3 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  target: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: colors.textColor },
  kind: { fontFamily: FontFamilies.regular, fontSize: 15, color: colors.textColor },
  summary: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.secondaryTextColor },
  state: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.textColor },
  failed: { fontFamily: FontFamilies.bold, fontWeight: 'bold', color: colors.orangeTextColor },
  error: { fontFamily: FontFamilies.regular, fontSize: 13, color: colors.secondaryTextColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  button: { paddingVertical: 4, minHeight: 24, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 15, color: colors.textColor },
  destructive: { color: colors.dangerTextColor },
}));
