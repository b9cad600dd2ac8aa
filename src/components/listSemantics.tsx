import { View, type ViewProps } from 'react-native';

/** A list's cell as an item of the list, for screen readers (and the list's count of items). */
function ListItemCell(props: ViewProps) {
  return <View {...props} role="listitem" />;
}

/**
 * The props that make a FlatList a list of items to assistive technology. Given only while it
 * has rows: an empty list shows a message, which is not an item.
 */
export function listSemantics(hasItems: boolean): { role?: 'list'; CellRendererComponent?: typeof ListItemCell } {
  return hasItems ? { role: 'list', CellRendererComponent: ListItemCell } : {};
}
