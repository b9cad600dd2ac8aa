import { useState } from 'react';
import { PixelRatio, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { showModal } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import type { OrderRecord } from '../../data/orders';
import { addressLines, boatAddress, boatDescriptionLine, boatNameLine, capitalizeFirstLetter, getScheduleText } from '../../domain';
import { InfoRow } from './InfoRow';
import { openDirections } from './openDirections';

const LINE_HEIGHT = 21;

export interface OrderSummaryHeaderProps {
  order: OrderRecord | undefined;
  /** The boat and its address, shown while the order awaits acceptance. */
  showBoatInfo: boolean;
}

// Order properties are free-form JSON: only texts and numbers are printed.
function printable(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function fuelText(json: OrderRecord['properties']): string | undefined {
  if (!json || typeof json !== 'object') return undefined;
  const properties = json as Record<string, unknown>;
  const gallons = printable(properties.Gallons);
  if (gallons === undefined || gallons === '') return undefined;
  return `${gallons} GL / ${printable(properties.Amount) ?? ''}`;
}

/**
 * The special instructions cut to two lines, with "Read More" once they take two lines or more.
 * The full text is laid out unseen beside them to count its lines, on every platform alike.
 */
function SpecialInstructions({ order }: { order: OrderRecord }) {
  const styles = useStyles();
  const [showLearnMoreInstructions, setShowLearnMoreInstructions] = useState(false);
  const text = order.specialInstructions ?? '';
  // Lines grow with the system's text size.
  const measure = (event: LayoutChangeEvent) => setShowLearnMoreInstructions(Math.round(event.nativeEvent.layout.height / (LINE_HEIGHT * PixelRatio.getFontScale())) >= 2);
  return (
    <View>
      <Text numberOfLines={2} style={styles.text}>
        {text}
      </Text>
      <Text style={[styles.text, styles.measure]} onLayout={measure} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {text}
      </Text>
      {showLearnMoreInstructions ? (
        <Pressable accessibilityRole="button" onPress={() => showModal(ScreenNames.OrderSpecialInstructions, { order })} hitSlop={8}>
          <Text style={styles.readMore}>Read More</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** What the job is, when and where: the top of the order screen. */
export function OrderSummaryHeader({ order, showBoatInfo }: OrderSummaryHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (!order) return null;
  const schedule = getScheduleText(order);
  const fuel = fuelText(order.properties);
  const name = boatNameLine(order.boat);
  const address = boatAddress(order.boat);
  const lines = address ? addressLines(address) : undefined;
  return (
    <View style={styles.summary} accessibilityRole="summary" accessibilityLabel="Order summary">
      <InfoRow icon="clipboard" iconColor={colors.orangeOnBlueColor}>
        <Text style={[styles.text, styles.emphasis]}>{order.service?.name ?? ''}</Text>
      </InfoRow>
      {schedule ? (
        <InfoRow icon="calendar" iconColor={colors.onBlueColor}>
          <Text style={styles.text}>{schedule}</Text>
        </InfoRow>
      ) : null}
      {fuel ? (
        <InfoRow icon="tint" iconColor={colors.onBlueColor}>
          <Text style={styles.text}>{fuel}</Text>
        </InfoRow>
      ) : null}
      {order.specialInstructions ? (
        <InfoRow icon="sticky-note" iconColor={colors.onBlueColor}>
          <SpecialInstructions order={order} />
        </InfoRow>
      ) : null}
      {showBoatInfo ? (
        <InfoRow icon="ship" iconColor={colors.onBlueColor}>
          {order.boat ? (
            <>
              {name ? <Text style={styles.text}>{name}</Text> : null}
              <Text style={styles.text}>{boatDescriptionLine(order.boat)}</Text>
            </>
          ) : (
            <Text style={styles.text}>No boat information provided</Text>
          )}
        </InfoRow>
      ) : null}
      {showBoatInfo && lines ? (
        <InfoRow icon="map-marker" iconColor={colors.onBlueColor} onPress={() => openDirections(order)} accessibilityRole="link">
          <Text numberOfLines={2} style={[styles.text, styles.underlined]}>
            {lines.street}
          </Text>
          <Text style={[styles.text, styles.underlined]}>{lines.place}</Text>
        </InfoRow>
      ) : null}
      <InfoRow icon="clock-o" iconColor={colors.orangeOnBlueColor}>
        <Text style={[styles.text, styles.emphasis]}>{capitalizeFirstLetter(order.status)}</Text>
      </InfoRow>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  summary: { paddingHorizontal: 20, paddingTop: 16 },
  text: { fontFamily: FontFamilies.regular, fontSize: 17, lineHeight: LINE_HEIGHT, color: colors.onBlueColor },
  emphasis: { fontFamily: FontFamilies.bold, fontWeight: 'bold', color: colors.orangeOnBlueColor },
  underlined: { textDecorationLine: 'underline' },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  readMore: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 15, color: colors.orangeOnBlueColor, marginTop: 4, textDecorationLine: 'underline' },
}));
