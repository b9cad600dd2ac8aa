import { View } from 'react-native';
import { ActionButton } from '../../components/ActionButton';
import type { OrderRecord } from '../../data/orders';
import { useBarStyles } from './barStyles';

export interface OrderActionBarProps {
  order: OrderRecord;
  onSendChatMessage: () => void;
  onStatusUpdate: () => void;
}

/** The bar below a worked order: chat with the customer, and send a status update when the order has a location. */
export function OrderActionBar({ order, onSendChatMessage, onStatusUpdate }: OrderActionBarProps) {
  const styles = useBarStyles();
  const canSendUpdate = !!order.providerLocation?.id;
  return (
    <View style={styles.bar}>
      <ActionButton title="Chat" onPress={onSendChatMessage} buttonStyle={styles.button} textStyle={styles.chatText} />
      {canSendUpdate ? <ActionButton title="Send Update" onPress={onStatusUpdate} buttonStyle={[styles.button, styles.outlined]} textStyle={styles.outlinedText} /> : null}
    </View>
  );
}
