import { ScrollView, Text } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import type { OrderRecord } from '../../data/orders';

export type OrderSpecialInstructionsParams = { order: Pick<OrderRecord, 'specialInstructions'> };

/** The order's whole special instructions, as they were when it opened. */
function OrderSpecialInstructions({ componentId, order }: ScreenProps<OrderSpecialInstructionsParams>) {
  const styles = useStyles();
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

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  content: { padding: 20 },
  text: { fontFamily: FontFamilies.regular, fontSize: 18, lineHeight: 26, color: colors.textColor },
}));
