import { Pressable, StyleSheet } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Icon } from './Icon';
import { ACTION_WIDTH, type SwipeableRowProps } from './swipeableRowProps';
import { whiteColor } from './theme/colors';

export type { SwipeableRowProps } from './swipeableRowProps';

/** A list row that a swipe to the left slides aside, uncovering one action. (Browsers have a twin without the gesture and animation libraries: SwipeableRow.web.tsx.) */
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
          <Icon name={action.icon} size={action.iconSize ?? 26} color={action.iconColor ?? whiteColor} />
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
