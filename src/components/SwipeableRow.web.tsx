import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { ACTION_WIDTH, type SwipeableRowProps } from './swipeableRowProps';
import { whiteColor } from './theme/colors';

export type { SwipeableRowProps } from './swipeableRowProps';

// The row follows the pointer at half its speed and stops once the action is uncovered, as on phones.
const FRICTION = 2;
// A horizontal move this long takes the gesture from the row's own press.
const SLOP = 8;

const clamp = (offset: number) => Math.max(-ACTION_WIDTH, Math.min(0, offset));

/**
 * A list row that a swipe to the left slides aside, uncovering one action: the browser's twin of
 * the phones' row, drawn with the UI library's own responder system rather than the gesture and
 * animation libraries, which would join every list's piece of the app. The action also uncovers
 * when it takes the keyboard's focus.
 */
export function SwipeableRow({ children, action }: SwipeableRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const startOffset = useRef(0);
  const latest = useRef(0);
  latest.current = offset;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) => Math.abs(gesture.dx) > SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => {
          startOffset.current = latest.current;
          setDragging(true);
        },
        onPanResponderMove: (_event, gesture) => setOffset(clamp(startOffset.current + gesture.dx / FRICTION)),
        onPanResponderRelease: () => {
          setDragging(false);
          setOffset((current) => (current < -ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0));
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          setOffset(startOffset.current);
        },
      }),
    [],
  );

  return (
    <View style={styles.frame}>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onFocus={() => setOffset(-ACTION_WIDTH)}
          onPress={() => {
            setOffset(0);
            action.onPress();
          }}
          style={[styles.action, { backgroundColor: action.color }]}
        >
          <Icon name={action.icon} size={action.iconSize ?? 26} color={action.iconColor ?? whiteColor} />
        </Pressable>
      </View>
      <View {...responder.panHandlers} style={[styles.row, { transform: [{ translateX: offset }] }, !dragging && styles.settling]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  row: { zIndex: 1 },
  // The browser animates the row back or open (styles the phones' typings do not list).
  settling: { transitionProperty: 'transform', transitionDuration: '200ms' } as unknown as ViewStyle,
});
