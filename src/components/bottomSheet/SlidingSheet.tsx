import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type FC, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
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

function backdropWith(settings: BottomSheetBackdropSettings) {
  // A backdrop that does nothing on a press is not offered to screen readers as a control.
  const inert = settings.pressBehavior === 'none';
  return function PanelBackdrop(props: BottomSheetBackdropProps) {
    return <BottomSheetBackdrop {...props} {...(inert ? { accessible: false, accessibilityRole: 'none' as const } : {})} {...settings} />;
  };
}
const DefaultBackdrop = backdropWith(DEFAULT_BACKDROP);

/** A sheet that slides up from the bottom over a screen and opens at its first snap point. */
export default function SlidingSheet({ component, snapPoints, customHandle, enablePanDownToClose = false, onCloseSheet, backdrop }: BottomSheetPanelProps) {
  const initialSnapPoints = useRef(snapPoints ?? DEFAULT_SNAP_POINTS).current;
  const [backdropComponent] = useState(() => (backdrop ? backdropWith(backdrop) : DefaultBackdrop));
  const handleChange = useCallback(
    (index: number) => {
      if (index === -1) onCloseSheet?.();
    },
    [onCloseSheet],
  );
  return (
    <BottomSheet
      index={0}
      snapPoints={initialSnapPoints}
      handleComponent={customHandle ?? BottomSheetHandle}
      enablePanDownToClose={enablePanDownToClose}
      enableContentPanningGesture
      enableDynamicSizing={false}
      backdropComponent={backdropComponent}
      onChange={handleChange}
      style={styles.shadow}
    >
      <BottomSheetView>{component}</BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 7 },
    shadowOpacity: 0.43,
    shadowRadius: 9.51,
    elevation: 15,
  },
});
