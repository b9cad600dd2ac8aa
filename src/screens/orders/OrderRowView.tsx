import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { selectedRowProps, selectedRowStyle } from '../../components/selectedRow';
import type { OrderRow } from '../../data/orders';

export interface OrderRowViewProps {
  row: OrderRow;
  onOpen: (row: OrderRow) => void;
  /** The list's selected row (on a desktop window). */
  selected?: boolean;
}

/** What a screen reader says for a row, as one phrase: number, service, state, date, customer. */
export function orderRowLabel(row: Pick<OrderRow, 'order' | 'service' | 'status' | 'orderPlaced' | 'customer' | 'boatMake'>): string {
  const placed = row.orderPlaced ? `placed ${row.orderPlaced}` : '';
  return [row.order, row.service, row.status, placed, row.customer.trim(), row.boatMake ?? ''].filter((part) => part.trim() !== '').join(', ');
}

/** One order in a list: customer and number, service and boat make, a chevron. */
function OrderRowViewBase({ row, onOpen, selected }: OrderRowViewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={orderRowLabel(row)}
      {...selectedRowProps(selected)}
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text numberOfLines={2} style={styles.customer}>
          {row.customer}
        </Text>
        <Text style={styles.number}>{row.order}</Text>
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={2} style={styles.service}>
          {row.service}
        </Text>
        {row.boatMake ? <Text style={styles.make}>{row.boatMake}</Text> : null}
        {row.status ? <Text style={styles.state}>{row.status}</Text> : null}
      </View>
      <Icon name="chevron-right" size={18} color={colors.darkGreyColor} />
    </Pressable>
  );
}

export const OrderRowView = memo(OrderRowViewBase);

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mediumGreyColor,
    gap: 12,
  },
  selected: selectedRowStyle(colors),
  pressed: { opacity: 0.6 },
  left: { flex: 1 },
  middle: { flex: 1, alignItems: 'flex-end' },
  customer: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: colors.textColor },
  number: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.textColor, marginTop: 2 },
  service: { fontFamily: FontFamilies.extraBold, fontWeight: '800', fontSize: 15, color: colors.textColor, textAlign: 'right' },
  make: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.textColor, marginTop: 2, textAlign: 'right' },
  state: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 13, color: colors.orangeTextColor, marginTop: 2, textAlign: 'right' },
}));
