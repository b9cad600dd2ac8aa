import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { blueColor, mediumGreyColor, orangeColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import { selectedRowProps, selectedRowStyle } from '../../components/selectedRow';
import type { OrderRow } from '../../data/orders';

export interface OrderRowViewProps {
  row: OrderRow;
  onOpen: (row: OrderRow) => void;
  /** The list's selected row (on a desktop window). */
  selected?: boolean;
}

/** One order in a list: customer and number, service and boat make, a chevron. */
function OrderRowViewBase({ row, onOpen, selected }: OrderRowViewProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedRowProps(selected)}
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.row, selected && selectedRowStyle, pressed && styles.pressed]}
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
      <Icon name="chevron-right" size={18} color={blueColor} style={styles.chevron} />
    </Pressable>
  );
}

export const OrderRowView = memo(OrderRowViewBase);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: mediumGreyColor,
    gap: 12,
  },
  pressed: { opacity: 0.6 },
  left: { flex: 1 },
  middle: { flex: 1, alignItems: 'flex-end' },
  customer: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: blueColor },
  number: { fontFamily: FontFamilies.regular, fontSize: 14, color: blueColor, marginTop: 2 },
  service: { fontFamily: FontFamilies.extraBold, fontWeight: '800', fontSize: 15, color: blueColor, textAlign: 'right' },
  make: { fontFamily: FontFamilies.regular, fontSize: 14, color: blueColor, marginTop: 2, textAlign: 'right' },
  state: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 13, color: orangeColor, marginTop: 2, textAlign: 'right' },
  chevron: { opacity: 0.5 },
});
