import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type FC, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion } from 'react-native-reanimated';
import { useDialogFocus } from '../../platform/keyboardFocus';
import { themedStyles } from '../theme/themedStyles';
import { useTheme } from '../theme/ThemeContext';
import { BottomSheetHandle } from './BottomSheetHandle';

/** How the backdrop behind the sheet behaves. */
export interface BottomSheetBackdropSettings {
  appearsOnIndex: number;
  disappearsOnIndex: number;
  opacity: number;
  pressBehavior: 'none' | 'close' | 'collapse';
  enableTouchThrough: boolean;
}

export interface BottomSheetPanelProps {
  component?: ReactNode;
  /** What a screen reader calls the sheet, a dialog. */
  accessibilityLabel: string;
  /**
   * A sheet that holds the keyboard focus while it is open and closes on Escape, like a dialog
   * over the screen. A sheet that is part of its screen (the screen behind it stays readable)
   * leaves focus free.
   */
  modal?: boolean;
  /** Read once, when the sheet is created; by default a clear backdrop that ignores presses. */
  backdrop?: BottomSheetBackdropSettings;
  /** Read once, when the sheet is created. */
  snapPoints?: (string | number)[];
  customHandle?: FC<BottomSheetHandleProps>;
  enablePanDownToClose?: boolean;
  onCloseSheet?: () => void;
}

const DEFAULT_SNAP_POINTS = ['15%', '85%'];

// A transparent backdrop that ignores presses and lets no touches through.
const DEFAULT_BACKDROP: BottomSheetBackdropSettings = { opacity: 0, pressBehavior: 'none', enableTouchThrough: false, appearsOnIndex: 0, disappearsOnIndex: 0 };

// The backdrop is never offered to screen readers as a control: the sheet has its own ways to
// close (Escape, a drag down, the screen's own close control).
const SILENT = { accessible: false, accessibilityRole: null, accessibilityLabel: null, accessibilityHint: null } as const;

function backdropWith(settings: BottomSheetBackdropSettings) {
  return function PanelBackdrop(props: BottomSheetBackdropProps) {
    return <BottomSheetBackdrop {...props} {...SILENT} {...settings} />;
  };
}

/** The sheet's surface in the theme; the library's own one calls itself a slider. */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[useStyles().background, style]} />;
}
const DefaultBackdrop = backdropWith(DEFAULT_BACKDROP);

// With reduced motion the sheet does not slide up: it is there at once and its content fades in.
const FADE_IN = FadeIn.duration(200).reduceMotion(ReduceMotion.Never);

/** A sheet that slides up from the bottom over a screen and opens at its first snap point. */
export function BottomSheetPanel({ component, accessibilityLabel, modal = false, snapPoints, customHandle, enablePanDownToClose = false, onCloseSheet, backdrop }: BottomSheetPanelProps) {
  const { reduceMotion } = useTheme();
  const initialSnapPoints = useRef(snapPoints ?? DEFAULT_SNAP_POINTS).current;
  const [backdropComponent] = useState(() => (backdrop ? backdropWith(backdrop) : DefaultBackdrop));
  const sheet = useRef<BottomSheet>(null);
  const dialog = useRef<View>(null);
  const handleChange = useCallback(
    (index: number) => {
      if (index === -1) onCloseSheet?.();
    },
    [onCloseSheet],
  );
  const close = useCallback(() => sheet.current?.close(), []);
  useDialogFocus(dialog, { active: modal, onEscape: close });
  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={initialSnapPoints}
      handleComponent={customHandle ?? BottomSheetHandle}
      enablePanDownToClose={enablePanDownToClose}
      enableContentPanningGesture
      enableDynamicSizing={false}
      backdropComponent={backdropComponent}
      backgroundComponent={SheetBackground}
      onChange={handleChange}
      animateOnMount={!reduceMotion}
      // The dialog inside names the sheet; the sheet itself is no control of its own.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      style={styles.shadow}
    >
      {/* Content taller than the sheet (large text) scrolls inside it. */}
      <BottomSheetScrollView>
        <View ref={dialog} role="dialog" aria-modal={modal} aria-label={accessibilityLabel}>
          {reduceMotion ? <Animated.View entering={FADE_IN}>{component}</Animated.View> : component}
        </View>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  background: { backgroundColor: colors.whiteColor, borderRadius: 15 },
}));

const styles = StyleSheet.create({
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 7 },
    shadowOpacity: 0.43,
    shadowRadius: 9.51,
    elevation: 15,
  },
});
