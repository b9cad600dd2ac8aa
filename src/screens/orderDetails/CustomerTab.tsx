import { Text, View } from 'react-native';
import { useTheme } from '../../components/theme/ThemeContext';
import type { OrderRecord } from '../../data/orders';
import { formatPhoneNumber } from '../../domain';
import { urlOpener } from '../../platform/urlOpener';
import { mailtoAddress, telAddress } from './contactAddresses';
import { InfoRow } from './InfoRow';
import { useTabStyles } from './tabStyles';

/** The customer: name and id, with one-tap calling and e-mailing. */
export function CustomerTab({ order }: { order: OrderRecord | undefined }) {
  const styles = useTabStyles();
  const { colors } = useTheme();
  const user = order?.user;
  if (!order || !user) return null;
  return (
    <View style={styles.tab}>
      <InfoRow icon="user" iconColor={colors.textColor}>
        <Text style={[styles.text, styles.name]}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Text>
        <Text style={styles.text}>{`Corvane ID #${user.id}`}</Text>
      </InfoRow>
      <InfoRow icon="phone" iconColor={colors.textColor} onPress={() => void urlOpener.open(telAddress(user.phoneNumber))} accessibilityRole="link">
        <Text style={[styles.text, styles.underlined]}>{formatPhoneNumber(user.phoneNumber)}</Text>
      </InfoRow>
      <InfoRow icon="envelope" iconColor={colors.textColor} onPress={() => void urlOpener.open(mailtoAddress(user.email))} accessibilityRole="link">
        <Text style={[styles.text, styles.underlined]}>{user.email ?? ''}</Text>
      </InfoRow>
    </View>
  );
}

