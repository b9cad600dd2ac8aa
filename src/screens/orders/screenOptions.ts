import { BackButton, CloseButton, Title } from '../../app/navigation/headerHelpers';
import type { ScreenOptions } from '../../app/navigation/types';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import type { CreateNoteParams } from '../orderDetails/CreateNote';
import type { OrderStatusUpdateSendParams } from './OrderStatusUpdateSend';

// The top bars of the order screens, as functions of the parameters each opens with.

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

export const ordersOptions = (): ScreenOptions => ({
  topBar: { visible: true, title: Title('ORDERS'), rightButtons: [] },
  sideMenu: NO_SIDE_MENU,
});

export const orderSearchOptions = (): ScreenOptions => ({ topBar: { visible: false }, sideMenu: NO_SIDE_MENU });

export const orderDeclineOptions = (): ScreenOptions => ({
  topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title('Decline Order'), leftButtons: [CloseButton()] },
  sideMenu: NO_SIDE_MENU,
});

export const orderStatusUpdatesOptions = (): ScreenOptions => ({
  topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title("What's the Status?"), leftButtons: [CloseButton()] },
  sideMenu: NO_SIDE_MENU,
});

export const orderStatusUpdateSendOptions = ({ item }: OrderStatusUpdateSendParams): ScreenOptions => ({
  topBar: { visible: true, drawBehind: false, background: { color: greyColor }, title: Title(item?.name ?? ''), backButton: BackButton({ title: 'Back' }) },
  sideMenu: NO_SIDE_MENU,
});

export const createNoteOptions = ({ title, note, queuedItem }: CreateNoteParams): ScreenOptions => ({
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

export const orderSpecialInstructionsOptions = (): ScreenOptions => ({
  topBar: {
    visible: true,
    drawBehind: false,
    background: { color: blueColor },
    title: Title('Special Instructions', whiteColor),
    leftButtons: [CloseButton(whiteColor)],
  },
});
