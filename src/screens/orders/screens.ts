import { BackButton, Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition, ScreenOptions, ScreenParams } from '../../app/navigation/types';
import { signedInScreen } from '../../app/signedInAppLoader';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import type { StatusUpdateTemplate } from '../../data/orders/types';

// Every order screen comes with the signed-in app (and the GraphQL client in it).
const components = {
  Orders: signedInScreen('Orders'),
  OrderSearch: signedInScreen('OrderSearch'),
  OrderDetails: signedInScreen('OrderDetails'),
  OrderDecline: signedInScreen('OrderDecline'),
  OrderStatusUpdates: signedInScreen('OrderStatusUpdates'),
  OrderStatusUpdateSend: signedInScreen('OrderStatusUpdateSend'),
  CreateNote: signedInScreen('CreateNote'),
  OrderSpecialInstructions: signedInScreen('OrderSpecialInstructions'),
  JobDetails: signedInScreen('JobDetails'),
};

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

export const CreateNoteScreen: ScreenDefinition<ScreenParams & { title?: string; note?: unknown }> = {
  component: components.CreateNote,
  options: ({ title, note }) => ({
    modal: { swipeToDismiss: false },
    topBar: {
      visible: true,
      drawBehind: false,
      noBorder: false,
      background: { color: greyColor },
      title: Title(title, blueColor),
      leftButtons: [closeButton(blueColor, 28)],
      rightButtons: note ? [{ id: 'delete', icon: 'trash', iconSize: 28, color: blueColor, accessibilityLabel: 'Delete note' }] : [],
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
