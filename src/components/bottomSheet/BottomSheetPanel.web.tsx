import { lazy, Suspense } from 'react';
import { AppPieceUnavailable } from '../../platform/pieces/AppPieceUnavailable';
import type { BottomSheetPanelProps } from './SlidingSheet';

export type { BottomSheetBackdropSettings, BottomSheetPanelProps } from './SlidingSheet';

// The sheet brings the gesture and animation libraries, which no screen needs until it shows a
// sheet (an order that awaits acceptance, the attachment choices); a browser fetches them then.
// One that cannot be fetched shows the app's "updated" message.
const SlidingSheet = lazy(() =>
  import('./SlidingSheet').catch((error: unknown) => {
    throw new AppPieceUnavailable(error);
  }),
);

/** A sheet that slides up from the bottom over a screen and opens at its first snap point, once its code has arrived. */
export function BottomSheetPanel(props: BottomSheetPanelProps) {
  return (
    <Suspense fallback={null}>
      <SlidingSheet {...props} />
    </Suspense>
  );
}
