import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '../../components/Icon';

export interface InfoRowProps {
  icon: IconName;
  iconColor: string;
  children: ReactNode;
  /** Makes the row a control; its texts name it. */
  onPress?: () => void;
  accessibilityRole?: 'button' | 'link';
}

/** An icon at the left and its texts at the right: the rows of the order summary and the tabs. */
export function InfoRow({ icon, iconColor, children, onPress, accessibilityRole = 'button' }: InfoRowProps) {
  const content = (
    <>
      <View style={styles.icon}>
        <Icon name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>{children}</View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable accessibilityRole={accessibilityRole} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  icon: { width: 34, alignItems: 'center', paddingTop: 2 },
  texts: { flex: 1, paddingLeft: 6 },
});
