import { BackButton, Title } from '../../app/navigation/headerHelpers';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenOptions, ScreenParams, ScreenProps } from '../../app/navigation/types';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import type { StatusUpdateTemplate } from '../../data/orders/types';

// The order screens bring the GraphQL client with them; they load apart from the sign-in
// screens, as one piece (one module), when first needed or when Home loads them ahead.
// Whichever way they load, the outbox can then send order writes.
export const loadOrderScreens = () =>
  import('./orderScreens').then((module) => {
    module.registerOrderOutboxKinds();
    return module;
  });
type OrderScreens = Awaited<ReturnType<typeof loadOrderScreens>>;

function orderScreen(name: keyof OrderScreens) {
  return lazyScreen<ScreenProps>(() => loadOrderScreens().then((module) => module[name] as React.ComponentType<ScreenProps>));
}

const components = {
  Orders: orderScreen('Orders'),
  OrderSearch: orderScreen('OrderSearch'),
  OrderDetails: orderScreen('OrderDetails'),
  OrderDecline: orderScreen('OrderDecline'),
  OrderStatusUpdates: orderScreen('OrderStatusUpdates'),
  OrderStatusUpdateSend: orderScreen('OrderStatusUpdateSend'),
  CreateNote: orderScreen('CreateNote'),
  OrderSpecialInstructions: orderScreen('OrderSpecialInstructions'),
  JobDetails: orderScreen('JobDetails'),
};

/** Loads the order screens ahead of their first use. */
export function preloadOrderScreens(): void {
  // One module holds them all; each screen still learns it has loaded, so none suspends when shown.
  for (const component of Object.values(components)) component.preload().catch(() => undefined);
}

const NO_SIDE_MENU: ScreenOptions['sideMenu'] = { left: { visible: false, enabled: false } };
const closeButton = (color: string, iconSize = 30) => ({ id: 'close', icon: 'times' as const, iconSize, color, accessibilityLabel: 'Close' });

export const OrdersScreen: ScreenDefinition = {
  component: components.Orders,
  options: () => ({
    topBar: { visible: true, title: Title('ORDERS'), rightButtons: [] },
    sideMenu: NO_SIDE_MENU,
  }),
};

export const OrderSearchScreen: ScreenDefinition = {
  component: components.OrderSearch,
  options: () => ({ topBar: { visible: false }, sideMenu: NO_SIDE_MENU }),
};

/** The order screen's options; a job shows as its order, under the same ones. */
const orderDetailsOptions = ({ openedAsModal }: { openedAsModal?: boolean }): ScreenOptions => ({
  modal: { swipeToDismiss: false },
  topBar: {
    visible: true,
    drawBehind: false,
    noBorder: false,
    background: { color: greyColor },
    title: Title('ORDER'),
    rightButtons: [],
    ...(openedAsModal ? { leftButtons: [closeButton(blueColor)] } : { backButton: BackButton({ title: 'Back', color: blueColor }), leftButtons: [] }),
  },
  sideMenu: { ...NO_SIDE_MENU, openGestureMode: 'bezel' },
});

export const OrderDetailsScreen: ScreenDefinition<ScreenParams & { openedAsModal?: boolean }> = {
  component: components.OrderDetails,
  options: orderDetailsOptions,
};

export const JobDetailsScreen: ScreenDefinition<ScreenParams & { openedAsModal?: boolean }> = {
  component: components.JobDetails,
  options: orderDetailsOptions,
};

export const OrderDeclineScreen: ScreenDefinition = {
  component: components.OrderDecline,
  options: () => ({
    topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title('Decline Order'), leftButtons: [closeButton(blueColor)] },
    sideMenu: NO_SIDE_MENU,
  }),
};

export const OrderStatusUpdatesScreen: ScreenDefinition = {
  component: components.OrderStatusUpdates,
  options: () => ({
    topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title("What's the Status?"), leftButtons: [closeButton(blueColor)] },
    sideMenu: NO_SIDE_MENU,
  }),
};

export const OrderStatusUpdateSendScreen: ScreenDefinition<ScreenParams & { item?: StatusUpdateTemplate }> = {
  component: components.OrderStatusUpdateSend,
  options: ({ item }) => ({
    topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title(item?.name ?? ''), backButton: BackButton({ title: 'Back' }) },
    sideMenu: NO_SIDE_MENU,
  }),
};

export const CreateNoteScreen: ScreenDefinition<ScreenParams & { title?: string; note?: unknown; queuedItem?: unknown }> = {
  component: components.CreateNote,
  options: ({ title, note, queuedItem }) => ({
    modal: { swipeToDismiss: false },
    topBar: {
      visible: true,
      drawBehind: false,
      noBorder: false,
      background: { color: greyColor },
      title: Title(title, blueColor),
      leftButtons: [closeButton(blueColor, 28)],
      rightButtons: note || queuedItem ? [{ id: 'delete', icon: 'trash', iconSize: 28, color: blueColor, accessibilityLabel: 'Delete note' }] : [],
    },
    sideMenu: { ...NO_SIDE_MENU, openGestureMode: 'bezel' },
  }),
};

export const OrderSpecialInstructionsScreen: ScreenDefinition = {
  component: components.OrderSpecialInstructions,
  options: () => ({
    topBar: {
      visible: true,
      drawBehind: false,
      background: { color: blueColor },
      title: Title('Special Instructions', whiteColor),
      leftButtons: [closeButton(whiteColor)],
    },
  }),
};
