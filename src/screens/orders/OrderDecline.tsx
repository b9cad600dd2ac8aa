import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ActionButton } from '../../components/ActionButton';
import { Icon } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { useLatestState } from '../../components/useLatestState';
import { sendOrderDecline } from '../../data/orders';
import { showAlert } from '../../platform/alert';
import { ensureOnline } from '../../platform/connectivity';
import { log } from '../../platform/log';
import { CUSTOM_REASON_LIMIT, DECLINE_REASONS, declineReasonText, OTHER_REASON } from './declineReasons';

export type OrderDeclineParams = {
  order: { id: string | number };
  getOrder?: () => unknown;
};

/** Declines an order that waits for the provider's answer, with a reason; only while online. */
function OrderDecline({ componentId, order, getOrder }: ScreenProps<OrderDeclineParams>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [selected, setSelected] = useState(0);
  const [customReason, setCustomReason] = useState<string | undefined>(undefined);
  const [loading, isLoading, setLoading] = useLatestState(false);

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });

  const toggle = (id: number) => {
    setSelected((current) => (current === id ? 0 : id));
    setCustomReason(undefined);
  };

  const submit = async () => {
    if (isLoading()) return;
    const declineReason = declineReasonText(selected, customReason);
    if (declineReason === undefined) {
      showAlert('Please enter a reason!', "You can uncheck 'Other' and use a predefined reason from the list.");
      return;
    }
    setLoading(true);
    try {
      // Declining is never queued: offline it says so, and the reason stays for another try.
      if (!(await ensureOnline())) return;
      const answer = await sendOrderDecline({ id: order.id, declineReason });
      if (!answer.data?.declineOrder && answer.errors?.length) {
        // Nothing was declined: the screen stays as it is, with the back-end's reason.
        showAlert('Order not declined', answer.errors[0].message);
        return;
      }
      void getOrder?.();
      dismissModal(componentId);
    } catch (error) {
      log.info('Order: decline failed', error);
    } finally {
      setLoading(false);
    }
  };

  const shown = DECLINE_REASONS.map((text, index) => ({ id: index + 1, text })).filter(({ id }) => selected !== OTHER_REASON || id === OTHER_REASON);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>Please let us know the reason you are declining this order:</Text>
      {shown.map(({ id, text }) => {
        const checked = selected === id;
        return (
          <Pressable key={id} accessibilityRole="checkbox" accessibilityState={{ checked }} aria-checked={checked} onPress={() => toggle(id)} style={styles.reason}>
            <Icon name={checked ? 'check-square' : 'square-o'} size={24} color={colors.textColor} />
            <Text style={[styles.reasonText, checked && styles.reasonSelected]}>{text}</Text>
          </Pressable>
        );
      })}
      {selected === OTHER_REASON ? (
        <TextInput
          value={customReason ?? ''}
          onChangeText={setCustomReason}
          placeholder="Enter any additional details about why you're declining this order here."
          accessibilityLabel="Reason for declining"
          placeholderTextColor={colors.secondaryTextColor}
          multiline
          autoFocus
          maxLength={CUSTOM_REASON_LIMIT}
          textAlignVertical="top"
          style={styles.input}
        />
      ) : null}
      {selected !== 0 ? <ActionButton title="Submit" onPress={() => void submit()} loading={loading} disabled={loading} buttonStyle={styles.submit} /> : null}
    </ScrollView>
  );
}

export default OrderDecline;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  content: { padding: 20, gap: 16 },
  heading: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 20, color: colors.textColor },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6, minHeight: 44 },
  reasonText: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 17, color: colors.textColor },
  reasonSelected: { fontFamily: FontFamilies.bold, fontWeight: 'bold' },
  input: { minHeight: 140, borderWidth: 1, borderColor: colors.controlBorderColor, borderRadius: 10, padding: 12, fontFamily: FontFamilies.regular, fontSize: 17, color: colors.textColor },
  submit: { alignSelf: 'stretch' },
}));
