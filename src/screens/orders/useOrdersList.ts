import { usePagedList } from '../../components/usePagedList';
import { getOrdersOMS } from '../../data/orders';
import { firstOrderPage, ordersListCopy, ORDERS_PER_PAGE, withPageReceived } from './orderPages';

const fetchOrders = async (page: number) => (await getOrdersOMS({ page, limit: ORDERS_PER_PAGE }))?.data;

/** The orders list: the first page on mount, further pages on demand, pull to refresh; the device's copy without a connection. */
export function useOrdersList() {
  return usePagedList(firstOrderPage, fetchOrders, withPageReceived, 'Orders', ordersListCopy);
}
