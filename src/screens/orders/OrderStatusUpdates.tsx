import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal, navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { Icon } from '../../components/Icon';
import { MessagePlaceholder } from '../../components/MessagePlaceholder';
import { listSemantics } from '../../components/listSemantics';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { getStatusUpdates, type OrderRecord, type StatusUpdateTemplate } from '../../data/orders';
import { log } from '../../platform/log';

export type OrderStatusUpdatesParams = {
  order: OrderRecord;
  getOrder?: () => unknown;
  handleGoToTab?: (index: number) => void;
  handleClose?: () => void;
};

/** The status-update templates of the order's location; one opens the message to send. */
function OrderStatusUpdates({ componentId, order, getOrder, handleGoToTab, handleClose }: ScreenProps<OrderStatusUpdatesParams>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [templates, setTemplates] = useState<StatusUpdateTemplate[]>([]);
  const [loading, setLoading] = useState(true);

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });

  const locationId = order?.providerLocation?.id;
  useEffect(() => {
    let current = true;
    getStatusUpdates(locationId)
      .then((nodes) => current && setTemplates(nodes))
      .catch((error: unknown) => log.info('Status updates: load failed', error))
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [locationId]);

  const open = (item: StatusUpdateTemplate) => navigateTo(componentId, ScreenNames.OrderStatusUpdateSend, { item, order, getOrder, handleGoToTab, handleClose });

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.textColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (templates.length === 0) return <MessagePlaceholder message="No status updates found" />;
  return (
    <FlatList
      {...listSemantics(true)}
      style={styles.page}
      contentContainerStyle={styles.list}
      data={templates}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => open(item)} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
          <Text style={styles.name}>{item.name}</Text>
          <Icon name="chevron-right" size={16} color={colors.textColor} />
        </Pressable>
      )}
    />
  );
}

export default OrderStatusUpdates;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  loading: { flex: 1, backgroundColor: colors.whiteColor, alignItems: 'center', paddingTop: 75 },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, borderWidth: 1, borderColor: colors.mediumGreyColor, borderRadius: 10, padding: 16 },
  pressed: { opacity: 0.6 },
  name: { flex: 1, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 17, color: colors.textColor },
}));
