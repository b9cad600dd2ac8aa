import { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { recordKeyOf, useListSelection } from '../../app/navigation/desktop/useListSelection';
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
const orderOf = recordKeyOf('order');
const openSearch = () => showModal(ScreenNames.OrderSearch);

/** The provider's orders, newest first, twenty-five at a time. */
function Orders({ componentId }: ScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { orders, loading, settled, failed, savedAt, loadPage, loadNextPage, refresh } = useOrdersList();
  const open = useCallback((row: OrderRow) => navigateTo(componentId, ScreenNames.OrderDetails, { order: row }), [componentId]);
  const { selectedKey, openRow, containerRef } = useListSelection({ items: orders, keyOf, open, keyOfOpened: orderOf, search: openSearch });
  const renderItem = useCallback(({ item }: { item: OrderRow }) => <OrderRowView row={item} onOpen={openRow} selected={keyOf(item) === selectedKey} />, [openRow, selectedKey]);

  return (
    <View style={styles.page} ref={containerRef}>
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
      <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={openSearch} style={styles.searchButton}>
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
