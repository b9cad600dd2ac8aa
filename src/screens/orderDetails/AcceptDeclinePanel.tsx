import { Text, View } from 'react-native';
import { showModal } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { ActionButton } from '../../components/ActionButton';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useLatestState } from '../../components/useLatestState';
import { updateOrderTransition, type OrderRecord } from '../../data/orders';
import { showAlert } from '../../platform/alert';
import { ensureOnline } from '../../platform/connectivity';
import { log } from '../../platform/log';
import { useBarStyles } from './barStyles';

export interface AcceptDeclinePanelProps {
  order: OrderRecord;
  getOrder: () => unknown;
}

/**
 * The answer to an order that awaits acceptance: accept it here, or decline it with a reason.
 * Both need the server's answer there and then, so they are never queued: offline they say so
 * and send nothing.
 */
export function AcceptDeclinePanel({ order, getOrder }: AcceptDeclinePanelProps) {
  const styles = useStyles();
  const barStyles = useBarStyles();
  const [loadingAccept, isAccepting, setLoadingAccept] = useLatestState(false);

  const accept = async () => {
    if (isAccepting()) return;
    setLoadingAccept(true);
    if (!(await ensureOnline())) {
      setLoadingAccept(false);
      return;
    }
    try {
      await updateOrderTransition(order.id, 'accept');
    } catch (error) {
      log.info('Order: accept failed', error);
      setLoadingAccept(false);
      return;
    }
    // An answer with errors instead of a change still reloads: the order then shows as it stands.
    await getOrder();
    setLoadingAccept(false);
  };

  const confirmAccept = async () => {
    if (isAccepting() || !(await ensureOnline())) return;
    showAlert('Accept Order', 'Are you sure you want to accept this order?', [
      { text: 'Accept', onPress: () => void accept() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.heading}>
        {'Would you like to\naccept or decline this order?'}
      </Text>
      <Text style={styles.text}>
        You&apos;ll be able to access customer information, upload photos and videos, and manage the order status once accepted.
      </Text>
      <View style={styles.buttons}>
        <ActionButton title="Accept" onPress={() => void confirmAccept()} loading={loadingAccept} buttonStyle={barStyles.button} textStyle={barStyles.chatText} />
        <ActionButton
          title="Decline"
          onPress={() => showModal(ScreenNames.OrderDecline, { order, getOrder })}
          buttonStyle={[barStyles.button, barStyles.outlined]}
          textStyle={barStyles.outlinedText}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: { paddingHorizontal: 20, paddingBottom: 20, backgroundColor: colors.whiteColor, alignItems: 'center', gap: 14 },
  heading: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 22, color: colors.textColor, textAlign: 'center' },
  text: { fontFamily: FontFamilies.regular, fontSize: 16, color: colors.textColor, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignSelf: 'stretch' },
}));
