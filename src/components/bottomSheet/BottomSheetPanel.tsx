// Phones draw the sheet at once; browsers fetch it on first use (BottomSheetPanel.web.tsx).
export { default as BottomSheetPanel } from './SlidingSheet';
export type { BottomSheetBackdropSettings, BottomSheetPanelProps } from './SlidingSheet';
