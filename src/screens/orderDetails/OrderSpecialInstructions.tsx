import { ScrollView, StyleSheet, Text } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { blueColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import type { OrderRecord } from '../../data/orders';

export type OrderSpecialInstructionsParams = { order: Pick<OrderRecord, 'specialInstructions'> };

/** The order's whole special instructions, as they were when it opened. */
function OrderSpecialInstructions({ componentId, order }: ScreenProps<OrderSpecialInstructionsParams>) {
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} accessibilityLabel="Special instructions">
      <Text style={styles.text}>{order?.specialInstructions ?? ''}</Text>
    </ScrollView>
  );
}

export default OrderSpecialInstructions;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  content: { padding: 20 },
  text: { fontFamily: FontFamilies.regular, fontSize: 18, lineHeight: 26, color: blueColor },
});
