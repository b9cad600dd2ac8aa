import { BackButton, CloseButton, Title } from '../../app/navigation/headerHelpers';
import { numbered, orderParams, overOrder, overOrderWith, titleText, withOrder } from '../../app/navigation/linkRules';
import { screenRow } from '../../app/navigation/screenRow';
import type { ScreenOptions } from '../../app/navigation/types';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import type { CreateNoteParams } from '../orderDetails/CreateNote';
import type { OrderDetailsParams } from '../orderDetails/OrderDetails';
import type { OrderSpecialInstructionsParams } from '../orderDetails/OrderSpecialInstructions';
import type { OrderDeclineParams } from './OrderDecline';
import type { OrderStatusUpdateSendParams } from './OrderStatusUpdateSend';
import type { OrderStatusUpdatesParams } from './OrderStatusUpdates';

// The order screens' top bars, as functions of the parameters each opens with.

const NO_SIDE_MENU: ScreenOptions['sideMenu'] = { left: { visible: false, enabled: false } };

/** The order screen's options; a job shows as its order, under the same ones. */
export const orderDetailsOptions = ({ openedAsModal }: { openedAsModal?: boolean }): ScreenOptions => ({
  modal: { swipeToDismiss: false },
  topBar: {
    visible: true,
    drawBehind: false,
    noBorder: false,
    background: { color: greyColor },
    title: Title('ORDER'),
    rightButtons: [],
    ...(openedAsModal ? { leftButtons: [CloseButton()] } : { backButton: BackButton({ title: 'Back', color: blueColor }), leftButtons: [] }),
  },
  sideMenu: { ...NO_SIDE_MENU, openGestureMode: 'bezel' },
});

const ordersOptions = (): ScreenOptions => ({
  topBar: { visible: true, title: Title('ORDERS'), rightButtons: [] },
  sideMenu: NO_SIDE_MENU,
});

const orderSearchOptions = (): ScreenOptions => ({ topBar: { visible: false }, sideMenu: NO_SIDE_MENU });

const orderDeclineOptions = (): ScreenOptions => ({
  topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title('Decline Order'), leftButtons: [CloseButton()] },
  sideMenu: NO_SIDE_MENU,
});

const orderStatusUpdatesOptions = (): ScreenOptions => ({
  topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title("What's the Status?"), leftButtons: [CloseButton()] },
  sideMenu: NO_SIDE_MENU,
});

const orderStatusUpdateSendOptions = ({ item }: OrderStatusUpdateSendParams): ScreenOptions => ({
  topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title(item?.name ?? ''), backButton: BackButton({ title: 'Back' }) },
  sideMenu: NO_SIDE_MENU,
});

const createNoteOptions = ({ title, note, queuedItem }: CreateNoteParams): ScreenOptions => ({
  modal: { swipeToDismiss: false },
  topBar: {
    visible: true,
    drawBehind: false,
    noBorder: false,
    background: { color: greyColor },
    title: Title(title, blueColor),
    leftButtons: [{ ...CloseButton(), iconSize: 28 }],
    // A note that exists, or one still queued, can be deleted (a queued one is discarded).
    rightButtons: note || queuedItem ? [{ id: 'delete', icon: 'trash', iconSize: 28, color: blueColor, accessibilityLabel: 'Delete note' }] : [],
  },
  sideMenu: { ...NO_SIDE_MENU, openGestureMode: 'bezel' },
});

const orderSpecialInstructionsOptions = (): ScreenOptions => ({
  topBar: {
    visible: true,
    drawBehind: false,
    background: { color: blueColor },
    title: Title('Special Instructions', whiteColor),
    leftButtons: [CloseButton(whiteColor)],
  },
});

/** The lists of orders, the order screen and what it opens (but the photo and video viewers, which conversations open too). */
export const orderScreens = {
  Orders: screenRow({ piece: 'orders', options: ordersOptions, path: '/orders', reopen: { as: 'pushed' }, title: () => 'Orders' }),
  OrderDetails: screenRow<OrderDetailsParams>({
    piece: 'orders',
    options: orderDetailsOptions,
    path: '/orders/:id',
    toParams: orderParams,
    toSegments: withOrder,
    reopen: { as: 'pushed', under: ['Orders'] },
    // The number as the signed-in user sees it: the order screen puts it in its top bar once loaded.
    title: numbered('Order'),
  }),
  OrderDecline: screenRow<OrderDeclineParams>({ piece: 'orders', options: orderDeclineOptions, ...overOrder('/orders/:id/decline'), title: () => 'Decline Order' }),
  OrderSearch: screenRow({ piece: 'orders', options: orderSearchOptions, path: '/orders/search', reopen: { as: 'modal' }, title: () => 'Search Orders' }),
  OrderStatusUpdates: screenRow<OrderStatusUpdatesParams>({ piece: 'orders', options: orderStatusUpdatesOptions, ...overOrder('/orders/:id/status'), title: () => 'Status Update' }),
  OrderStatusUpdateSend: screenRow<OrderStatusUpdateSendParams>({
    piece: 'orders',
    options: orderStatusUpdateSendOptions,
    ...overOrderWith('/orders/:id/status/:templateId', 'item', 'templateId'),
    title: ({ topBarTitle }) => titleText(topBarTitle) ?? 'Status Update',
  }),
  OrderSpecialInstructions: screenRow<OrderSpecialInstructionsParams>({
    piece: 'orders',
    options: orderSpecialInstructionsOptions,
    ...overOrder('/orders/:id/instructions'),
    title: () => 'Special Instructions',
  }),
  CreateNote: screenRow<CreateNoteParams>({ piece: 'orders', options: createNoteOptions, ...overOrder('/orders/:id/note'), title: ({ params }) => titleText(params.title) ?? 'Note' }),
};
