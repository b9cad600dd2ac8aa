import { useCallback } from 'react';
import { FlatList, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { listSemantics } from '../../components/listSemantics';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { discardOutboxItem, retryOutboxItem, useOutboxItems } from '../../data/outbox';
import type { OutboxItem } from '../../data/outbox/types';
import { log } from '../../platform/log';
import { showAlert } from '../../platform/alert';
import { OutboxItemRow } from './OutboxItemRow';

const keyOf = (item: OutboxItem) => item.key;

function confirmDiscard(item: OutboxItem): void {
  showAlert('Discard this change?', 'It will not be sent.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Discard',
      style: 'destructive',
      onPress: () => void discardOutboxItem(item.key).catch((error: unknown) => log.warn('Outbox: discard failed', error)),
    },
  ]);
}

const retry = (item: OutboxItem) => retryOutboxItem(item.key);

/** Every change that is still on its way, with its state, Retry and Discard. */
function Outbox(_props: ScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const items = useOutboxItems();
  const renderItem = useCallback(({ item }: { item: OutboxItem }) => <OutboxItemRow item={item} onRetry={retry} onDiscard={confirmDiscard} />, []);
  return (
    <View style={styles.page}>
      <FlatList
        {...listSemantics(items.length > 0)}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={items.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={<EmptyState resource="Unsent Changes" message="Everything you wrote has been sent." iconComponent={<Icon name="check-circle" size={45} color={colors.textColor} />} />}
      />
    </View>
  );
}

export default Outbox;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  emptyContent: { flexGrow: 1 },
}));
