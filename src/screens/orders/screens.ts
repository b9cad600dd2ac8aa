import { Title } from '../../app/navigation/headerHelpers';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';

// The order screens bring the GraphQL client with them; they load apart from the sign-in
// screens, as one piece (one module), when first needed or when Home loads them ahead.
// Whichever way they load, the outbox can then send order writes.
export const loadOrderScreens = () =>
  import('./orderScreens').then((module) => {
    module.registerOrderOutboxKinds();
    return module;
  });

const Orders = lazyScreen<ScreenProps>(() => loadOrderScreens().then((module) => module.Orders));
const OrderSearch = lazyScreen<ScreenProps>(() => loadOrderScreens().then((module) => module.OrderSearch));

/** Loads the order screens ahead of their first use. */
export function preloadOrderScreens(): void {
  Promise.all([Orders.preload(), OrderSearch.preload()]).catch(() => undefined);
}

export const OrdersScreen: ScreenDefinition = {
  component: Orders,
  options: () => ({
    topBar: { visible: true, title: Title('ORDERS'), rightButtons: [] },
    sideMenu: { left: { visible: false, enabled: false } },
  }),
};

export const OrderSearchScreen: ScreenDefinition = {
  component: OrderSearch,
  options: () => ({ topBar: { visible: false }, sideMenu: { left: { visible: false, enabled: false } } }),
};
