import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { outboxStateLabel } from '../../components/outboxStateLabel';
import { blueColor, darkGreyColor, mediumGreyColor, orangeColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import type { OutboxItem } from '../../data/outbox/types';
import { outboxItemSummary, outboxKindLabel, outboxTargetTitle } from './outboxItemText';

export interface OutboxItemRowProps {
  item: OutboxItem;
  onRetry: (item: OutboxItem) => void;
  onDiscard: (item: OutboxItem) => void;
}

function RowButton({ label, onPress, destructive }: { label: string; onPress: () => void; destructive?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[styles.buttonText, destructive && styles.destructive]}>{label}</Text>
    </Pressable>
  );
}

/** One queued change: where it belongs, what it is, its state and last error, Retry and Discard. */
function OutboxItemRowBase({ item, onRetry, onDiscard }: OutboxItemRowProps) {
  const summary = outboxItemSummary(item);
  const failed = item.state === 'failed';
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole={failed ? 'button' : undefined} disabled={!failed} onPress={() => onRetry(item)} style={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.target}>{outboxTargetTitle(item.target)}</Text>
          <Text style={styles.kind}>{outboxKindLabel(item.kind)}</Text>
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

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: mediumGreyColor,
    gap: 8,
  },
  body: { gap: 3 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  target: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: blueColor },
  kind: { fontFamily: FontFamilies.regular, fontSize: 15, color: blueColor },
  summary: { fontFamily: FontFamilies.regular, fontSize: 14, color: darkGreyColor },
  state: { fontFamily: FontFamilies.regular, fontSize: 14, color: blueColor },
  failed: { fontFamily: FontFamilies.bold, fontWeight: 'bold', color: orangeColor },
  error: { fontFamily: FontFamilies.regular, fontSize: 13, color: darkGreyColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  button: { paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 15, color: blueColor },
  destructive: { color: orangeColor },
});
