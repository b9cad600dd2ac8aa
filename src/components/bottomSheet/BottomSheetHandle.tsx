import type { BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { useBottomSheet } from '@gorhom/bottom-sheet';
import { Pressable } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { themedStyles } from '../theme/themedStyles';

/** The default handle: a chevron of two bars that points up while the sheet is low and down when raised. */
export function BottomSheetHandle({ animatedIndex }: BottomSheetHandleProps) {
  const styles = useStyles();
  const { expand, collapse } = useBottomSheet();

  const stripStyle = useAnimatedStyle(() => {
    const radius = interpolate(animatedIndex.value, [1, 2], [20, 0], Extrapolation.CLAMP);
    return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  });
  const leftBarStyle = useAnimatedStyle(() => barTransform(animatedIndex.value, -30, 30, -5));
  const rightBarStyle = useAnimatedStyle(() => barTransform(animatedIndex.value, 30, -30, 5));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Expand or collapse"
      onPress={() => (animatedIndex.value <= 0 ? expand() : collapse())}
    >
      <Animated.View style={[styles.strip, stripStyle]}>
        <Animated.View style={[styles.bar, leftBarStyle]} />
        <Animated.View style={[styles.bar, rightBarStyle]} />
      </Animated.View>
    </Pressable>
  );
}

function barTransform(index: number, fromDeg: number, toDeg: number, shiftX: number) {
  'worklet';
  const angle = interpolate(index, [0, 1], [fromDeg, toDeg], Extrapolation.CLAMP);
  const offsetY = interpolate(index, [0, 1, 2], [-1, 0, 1], Extrapolation.CLAMP);
  return { transform: [{ translateX: shiftX }, { translateY: offsetY }, { rotate: `${angle}deg` }] };
}

const useStyles = themedStyles((colors) => ({
  strip: {
    backgroundColor: colors.whiteColor,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  bar: { width: 10, height: 4, borderRadius: 2, backgroundColor: colors.darkGreyColor },
}));
