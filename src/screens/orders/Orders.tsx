import { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { navigateTo, showModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/PagedList';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import type { OrderRow } from '../../data/orders';
import { OrderRowView } from './OrderRowView';
import { useOrdersList } from './useOrdersList';

const keyOf = (row: OrderRow) => String(row.id);

/** The provider's orders, newest first, twenty-five at a time. */
function Orders({ componentId }: ScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { orders, loading, settled, failed, savedAt, loadPage, loadNextPage, refresh } = useOrdersList();
  const open = useCallback((row: OrderRow) => navigateTo(componentId, ScreenNames.OrderDetails, { order: row }), [componentId]);
  const renderItem = useCallback(({ item }: { item: OrderRow }) => <OrderRowView row={item} onOpen={open} />, [open]);

  return (
    <View style={styles.page}>
      <DeviceCopyNotice savedAt={savedAt} />
      <PagedList
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={loading}
        onRefresh={refresh}
        onEndReached={loadNextPage}
        settled={settled}
        failed={failed}
        onRetry={() => void loadPage()}
        emptyState={<EmptyState resource="Orders" iconComponent={<Icon name="clipboard" size={45} color={colors.textColor} />} />}
        windowSize={11}
        removeClippedSubviews
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={() => showModal(ScreenNames.OrderSearch)} style={styles.searchButton}>
        <Icon name="search" size={24} color={colors.onOrangeColor} />
      </Pressable>
    </View>
  );
}

export default Orders;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  searchButton: {
    position: 'absolute',
    bottom: 28,
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
}));
