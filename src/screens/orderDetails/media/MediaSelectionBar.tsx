import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { ActionButton } from '../../../components/ActionButton';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useLatestState } from '../../../components/useLatestState';
import { deleteMedia, sendGallery } from '../../../data/media';
import type { MediaRecord, OrderRecord } from '../../../data/orders/records';
import { galleryCustomerName, galleryDescription, sendMediaConfirmation } from '../../../domain/media';
import { showAlert } from '../../../platform/alert';

export interface MediaSelectionBarProps {
  /** Not empty while the bar shows. */
  selectedMedia: MediaRecord[];
  order: OrderRecord;
  getOrder: () => unknown;
  handleSetMediaArray: (list: MediaRecord[]) => void;
}

/** The spinner stays a moment after the call, so a quick answer does not flicker. */
const BUSY_AFTER_MS = 500;

/** "Send" and "Delete" for the selected photos and videos, in place of the order's Chat bar. */
export function MediaSelectionBar({ selectedMedia, order, getOrder, handleSetMediaArray }: MediaSelectionBarProps) {
  const styles = useStyles();
  const [loadingSend, isSending, setLoadingSend] = useLatestState(false);
  const [loadingDelete, isDeleting, setLoadingDelete] = useLatestState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const clearLater = useCallback((clear: (value: boolean) => void) => {
    timers.current.push(setTimeout(() => clear(false), BUSY_AFTER_MS));
  }, []);

  // A failed call is silent: the selection stays so that the user can try again.
  const run = useCallback(
    async (isBusy: () => boolean, setBusy: (value: boolean) => void, call: () => Promise<unknown>) => {
      if (isBusy()) return;
      setBusy(true);
      try {
        await call();
        getOrder();
        handleSetMediaArray([]);
      } catch {
        // nothing shown
      } finally {
        clearLater(setBusy);
      }
    },
    [clearLater, getOrder, handleSetMediaArray],
  );

  const mediaIds = selectedMedia.map((media) => media.id);

  const onDelete = () =>
    showAlert('Delete Media', 'Are you sure you want to delete the selected photos and videos from this order?', [
      { text: 'Delete', style: 'destructive', onPress: () => void run(isDeleting, setLoadingDelete, () => deleteMedia({ orderId: order.id, mediaIds })) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const onSend = () => {
    const customerName = galleryCustomerName(order.user);
    showAlert('Send Media', sendMediaConfirmation(customerName), [
      {
        text: 'Send',
        onPress: () => void run(isSending, setLoadingSend, () => sendGallery({ orderId: order.id, mediaIds, description: galleryDescription(customerName) })),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  return (
    <View style={styles.bar}>
      <ActionButton title="Send" loading={loadingSend} onPress={onSend} buttonStyle={[styles.button, styles.send]} textStyle={styles.sendText} />
      <ActionButton title="Delete" loading={loadingDelete} onPress={onDelete} buttonStyle={[styles.button, styles.delete]} textStyle={styles.deleteText} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.whiteColor },
  button: { flex: 1, minHeight: 50, alignSelf: 'auto' },
  send: { backgroundColor: colors.orangeColor },
  sendText: { fontSize: 20, color: colors.onOrangeColor },
  delete: { backgroundColor: colors.whiteColor, borderWidth: 2, borderColor: colors.dangerTextColor },
  deleteText: { fontSize: 20, color: colors.dangerTextColor },
}));
