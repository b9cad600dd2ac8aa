import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal, navigateTo, showModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { chatUserIdFor, customerConversationId } from '../../chat/chatIds';
import { ScreenNames } from '../../app/screenNames';
import { BottomSheetPanel } from '../../components/bottomSheet/BottomSheetPanel';
import { CollapsibleTabView, type CollapsibleTab, type CollapsibleTabViewHandle } from '../../components/collapsibleTabs/CollapsibleTabView';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { LoadFailure } from '../../components/LoadFailure';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { hapticFeedback } from '../../data/hapticFeedback';
import type { MediaRecord, OrderRecord } from '../../data/orders';
import { AWAITING_ACCEPTANCE_LABEL } from '../../domain';
import { useQueuedWritesOfOrder } from './useQueuedWritesOfOrder';
import { AcceptDeclinePanel } from './AcceptDeclinePanel';
import { AddMediaButton } from './AddMediaButton';
import { BoatTab } from './BoatTab';
import { CustomerTab } from './CustomerTab';
import { MediaSelectionBar } from './media/MediaSelectionBar';
import { MediaTab } from './media/MediaTab';
import { NotesTab } from './NotesTab';
import { OrderActionBar } from './OrderActionBar';
import { OrderSummaryHeader } from './OrderSummaryHeader';
import { TimelineTab } from './TimelineTab';
import { useOrderDetails, type OrderLoader, type OrderTitleRule } from './useOrderDetails';

export type OrderDetailsParams = {
  /** Only its `id` is read. */
  order?: { id?: string | number | null } | null;
  openedAsModal?: boolean;
};

/** The chat with an order's customer, as the conversation screen is opened with it. */
function chatParamsFor(order: Pick<OrderRecord, 'user'>, staffId: string | number) {
  const customerId = order.user?.id ?? '';
  return {
    uid: chatUserIdFor(customerId),
    conversationId: customerConversationId(customerId, staffId),
    title: `${order.user?.firstName ?? ''} ${order.user?.lastName ?? ''}`,
    type: 'user',
  };
}

// Room below the tab contents for the floating add button.
const CONTENT_BOTTOM_INSET = 96;

// The accept/decline sheet keeps an empty strip where a drag handle would be.
function SheetTopSpace() {
  return <View style={useStyles().sheetTop} />;
}

export interface OrderDetailsViewProps extends ScreenProps<OrderDetailsParams> {
  /** Another loader for the same screen (a job loads its order). */
  load?: OrderLoader;
  titleFor?: OrderTitleRule;
  /** What the screen says when it has nothing to show, in place of the missing order's words. */
  emptyState?: { resource: string; message: string };
}

const MISSING_ORDER = { resource: 'Order', message: 'This order is no longer available.' };

/** One order to work: its summary over five tabs, and the actions that change it or reach the customer. */
export function OrderDetailsView({ componentId, order: orderParam, load, titleFor, emptyState = MISSING_ORDER }: OrderDetailsViewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const orderId = orderParam?.id === undefined || orderParam?.id === null ? undefined : String(orderParam.id);
  const { order, loading, failed, savedAt, getOrder, refreshOrder, user } = useOrderDetails(componentId, orderId, { load, titleFor });
  // An order that could not be loaded is fetched again once the connection is back, as is one that
  // was on its way then; the device's copy is replaced quietly by the fresh record.
  useRetryOnReconnect((failed && !order) || savedAt !== undefined || loading, () => void (order ? refreshOrder() : getOrder()));
  const [selectedMedia, setSelectedMedia] = useState<MediaRecord[]>([]);
  const tabs = useRef<CollapsibleTabViewHandle>(null);
  useQueuedWritesOfOrder(order?.id, refreshOrder);
  const author = useMemo(() => (user ? { id: String(user.id), firstName: user.first_name, lastName: user.last_name } : null), [user]);

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });

  const handleGoToTab = useCallback((index: number) => tabs.current?.goToTab(index), []);
  const handleSetMediaArray = useCallback((list: MediaRecord[]) => setSelectedMedia(list), []);
  const clearSelection = useCallback(() => setSelectedMedia([]), []);

  // The signed-in user was read by the load that brought the order.
  const onSendChatMessage = useCallback(() => {
    if (!order) return;
    hapticFeedback('impactLight');
    navigateTo(componentId, ScreenNames.ChatMessage, chatParamsFor(order, user?.id ?? ''));
  }, [componentId, order, user]);

  const onStatusUpdate = useCallback(() => {
    if (!order) return;
    hapticFeedback('impactLight');
    // The sent update waits on the timeline until the server has it, so that is where the screens land.
    showModal(ScreenNames.OrderStatusUpdates, { order, getOrder, handleGoToTab });
  }, [getOrder, handleGoToTab, order]);

  const awaitsAcceptance = order?.status === AWAITING_ACCEPTANCE_LABEL;

  const tabList = useMemo<CollapsibleTab[]>(() => {
    if (!order || awaitsAcceptance) return [];
    return [
      { key: 'customer', title: 'Customer', render: () => <CustomerTab order={order} /> },
      { key: 'boat', title: 'Boat', render: () => <BoatTab order={order} /> },
      { key: 'media', title: 'Photo/Video', render: () => <MediaTab order={order} selectedMedia={selectedMedia} handleSetMediaArray={handleSetMediaArray} /> },
      { key: 'timeline', title: 'Timeline', render: () => <TimelineTab order={order} /> },
      { key: 'notes', title: 'Notes', render: () => <NotesTab order={order} getOrder={getOrder} author={author} /> },
    ];
  }, [author, awaitsAcceptance, getOrder, handleSetMediaArray, order, selectedMedia]);

  if (!order && !loading && failed) {
    return (
      <View style={styles.page}>
        <LoadFailure onRetry={() => void getOrder()} />
      </View>
    );
  }
  if (!order && !loading) {
    return (
      <View style={styles.page}>
        <EmptyState resource={emptyState.resource} iconComponent={<Icon name="clipboard" size={45} color={colors.textColor} />} message={emptyState.message} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <DeviceCopyNotice savedAt={savedAt} />
      <CollapsibleTabView
        ref={tabs}
        headerHeight={awaitsAcceptance ? 400 : 300}
        headerBackgroundColor={colors.blueColor}
        header={<OrderSummaryHeader order={order} showBoatInfo={awaitsAcceptance} />}
        tabs={tabList}
        scrollEnabled={!awaitsAcceptance}
        contentBottomInset={CONTENT_BOTTOM_INSET}
        onIndexChange={clearSelection}
      />
      {order && !awaitsAcceptance && selectedMedia.length > 0 ? (
        <MediaSelectionBar selectedMedia={selectedMedia} order={order} getOrder={getOrder} handleSetMediaArray={handleSetMediaArray} />
      ) : null}
      {order && !awaitsAcceptance && selectedMedia.length === 0 ? (
        <OrderActionBar order={order} onSendChatMessage={onSendChatMessage} onStatusUpdate={onStatusUpdate} />
      ) : null}
      {order && selectedMedia.length === 0 ? <AddMediaButton order={order} getOrder={getOrder} handleGoToTab={handleGoToTab} /> : null}
      {order && awaitsAcceptance ? (
        <BottomSheetPanel
          snapPoints={['45%']}
          customHandle={SheetTopSpace}
          accessibilityLabel="Accept or decline this order"
          component={<AcceptDeclinePanel order={order} getOrder={getOrder} />}
        />
      ) : null}
      {loading ? (
        <View style={styles.overlay} accessibilityLabel="Loading" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={colors.onPictureColor} />
        </View>
      ) : null}
    </View>
  );
}

/** The order screen, opened with an order (or just its id) from a list, a search, a notification or a push. */
export default function OrderDetails(props: ScreenProps<OrderDetailsParams>) {
  return <OrderDetailsView {...props} />;
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  sheetTop: { height: 20, backgroundColor: colors.whiteColor, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,.25)', alignItems: 'center', justifyContent: 'center' },
}));
