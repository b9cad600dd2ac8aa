import { useEffect } from 'react';
import { foregroundPushes } from '../../app/foregroundPushes';
import { pushTargetOf } from '../../app/pushPayload';
import { usePagedList } from '../../components/usePagedList';
import { getOrdersOMS } from '../../data/orders';
import { firstOrderPage, ordersListCopy, ORDERS_PER_PAGE, withFirstPageRefreshed, withPageReceived } from './orderPages';

const fetchOrders = async (page: number) => (await getOrdersOMS({ page, limit: ORDERS_PER_PAGE }))?.data;

/**
 * The orders list: the first page on mount, further pages on demand, pull to refresh; a push about
 * an order (a new one for the provider) brings the first page again, on top of the rows held.
 * Without a connection it opens on the device's copy.
 */
export function useOrdersList() {
  const list = usePagedList(firstOrderPage, fetchOrders, withPageReceived, 'Orders', ordersListCopy);
  const { refreshFirstPage } = list;
  useEffect(
    () =>
      foregroundPushes.onArrival((notification) => {
        if (pushTargetOf(notification.additionalData).kind === 'order') void refreshFirstPage(withFirstPageRefreshed);
      }),
    [refreshFirstPage],
  );
  return list;
}
