import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Icon, type IconName } from './Icon';
import { whiteColor } from './theme/colors';

export interface SwipeableRowProps {
  children: ReactNode;
  /** The action a swipe to the left uncovers. */
  action: { icon: IconName; color: string; label: string; onPress: () => void };
}

const ACTION_WIDTH = 80;

/** A list row that a swipe to the left slides aside, uncovering one action. */
export function SwipeableRow({ children, action }: SwipeableRowProps) {
  return (
    <ReanimatedSwipeable
      friction={2}
      rightThreshold={ACTION_WIDTH / 2}
      overshootRight={false}
      renderRightActions={(_progress, _translation, methods) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => {
            methods.close();
            action.onPress();
          }}
          style={[styles.action, { backgroundColor: action.color }]}
        >
          <Icon name={action.icon} size={26} color={whiteColor} />
        </Pressable>
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
