import { useEffect, useState } from 'react';
import { ScrollView, Text, TextInput } from 'react-native';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ActionButton } from '../../components/ActionButton';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { useLatestState } from '../../components/useLatestState';
import type { StatusUpdateTemplate } from '../../data/orders';
import { processStatusContent, processStatusName, type PersonLike } from '../../domain';
import { SessionService } from '../../session/SessionService';
import { queueOrderChange } from '../orderDetails/queuedWrites';
import type { OrderStatusUpdatesParams } from './OrderStatusUpdates';
import { nextStatusMessage, STATUS_MESSAGE_LIMIT, statusCounterText } from './statusMessage';

/** Position of the Timeline tab on the order screen. */
const TIMELINE_TAB = 3;

export type OrderStatusUpdateSendParams = OrderStatusUpdatesParams & { item: StatusUpdateTemplate };

/** The signed-in staff member as a template names them, or null when no one is signed in. */
async function readSender(): Promise<PersonLike | null> {
  const user = await SessionService.getUserData(true).catch(() => null);
  return user ? { id: user.id, firstName: user.first_name, lastName: user.last_name } : null;
}

/**
 * The chosen template's message, editable, sent to the customer with its placeholders filled; under
 * it, the message as the customer will read it. The update is kept on the device and sent by the
 * outbox; the screens close once it is kept, and the timeline shows it at once, marked until the
 * server has it (the order screen then reloads).
 */
function OrderStatusUpdateSend({ componentId, item, order, handleGoToTab, handleClose }: ScreenProps<OrderStatusUpdateSendParams>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [message, setMessage] = useState(item?.content ?? '');
  const [loading, isLoading, setLoading] = useLatestState(false);
  const [sender, latestSender, setSender] = useLatestState<PersonLike | null | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void readSender().then((read) => {
      if (current) setSender(read);
    });
    return () => {
      current = false;
    };
  }, [setSender]);

  const send = async () => {
    if (isLoading()) return;
    setLoading(true);
    // A send before the staff member was read waits for them, so the text is the one previewed.
    const by = latestSender() === undefined ? await readSender() : latestSender();
    const queued = await queueOrderChange(
      order,
      {
        kind: 'statusUpdate.send',
        payload: {
          id: Number.parseInt(String(item.id), 10),
          name: processStatusName(order, item.name, by),
          content: processStatusContent(order, message, by),
          orderId: order.id,
        },
      },
      'status update',
    );
    setLoading(false);
    // Not queued: the message stays as edited for another try.
    if (!queued) return;
    handleGoToTab?.(TIMELINE_TAB);
    handleClose?.();
    dismissModal(componentId);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.counter} accessibilityLabel={`${message.length} of ${STATUS_MESSAGE_LIMIT} characters`}>
        {statusCounterText(message)}
      </Text>
      <TextInput
        value={message}
        onChangeText={(typed) => setMessage((current) => nextStatusMessage(current, typed))}
        placeholder="Enter the message you'd like to send to the customer."
        accessibilityLabel="Message to the customer"
        placeholderTextColor={colors.secondaryTextColor}
        multiline
        textAlignVertical="top"
        style={styles.input}
      />
      <Text style={styles.preview} accessibilityLiveRegion="polite">{`The customer will read: ${processStatusContent(order, message, sender)}`}</Text>
      <ActionButton title="Send Message" onPress={() => void send()} loading={loading} disabled={loading} buttonStyle={styles.send} />
    </ScrollView>
  );
}

export default OrderStatusUpdateSend;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  content: { padding: 20, gap: 10 },
  counter: { alignSelf: 'flex-end', fontFamily: FontFamilies.regular, fontSize: 14, color: colors.secondaryTextColor },
  input: { minHeight: 150, borderWidth: 1, borderColor: colors.controlBorderColor, borderRadius: 10, padding: 12, fontFamily: FontFamilies.regular, fontSize: 17, color: colors.textColor },
  preview: { fontFamily: FontFamilies.regular, fontSize: 15, color: colors.secondaryTextColor },
  send: { alignSelf: 'stretch', marginTop: 10 },
}));
