import type { PieceLoading } from './types';

/** Phones: every piece is in the bundle. */
export const pieceLoading: PieceLoading = {
  install() {},
  preload() {},
  prefetchWhenIdle() {},
};
