import { Text, View } from 'react-native';
import { useTheme } from '../../components/theme/ThemeContext';
import type { OrderRecord } from '../../data/orders';
import { addressLines, boatAddress, boatDescriptionLine, boatNameLine } from '../../domain';
import { InfoRow } from './InfoRow';
import { openDirections } from './openDirections';
import { useTabStyles } from './tabStyles';

export interface BoatTabProps {
  order: OrderRecord | undefined;
}

/** The boat and where it is kept, with directions to it. */
export function BoatTab({ order }: BoatTabProps) {
  const styles = useTabStyles();
  const { colors } = useTheme();
  if (!order) return null;
  const name = boatNameLine(order.boat);
  const address = boatAddress(order.boat);
  const lines = address ? addressLines(address) : undefined;
  return (
    <View style={styles.tab}>
      <InfoRow icon="ship" iconColor={colors.textColor}>
        {order.boat ? (
          <>
            {name ? <Text style={[styles.text, styles.name]}>{name}</Text> : null}
            <Text style={styles.text}>{boatDescriptionLine(order.boat)}</Text>
          </>
        ) : (
          <Text style={styles.text}>No boat information provided</Text>
        )}
      </InfoRow>
      <InfoRow icon="map-marker" iconColor={colors.textColor} onPress={() => openDirections(order)} accessibilityRole={lines ? 'link' : 'button'}>
        {lines ? (
          <>
            <Text numberOfLines={2} style={[styles.text, styles.underlined]}>
              {lines.street}
            </Text>
            <Text style={[styles.text, styles.underlined]}>{lines.place}</Text>
          </>
        ) : (
          <Text style={styles.text}>No address provided</Text>
        )}
      </InfoRow>
    </View>
  );
}
