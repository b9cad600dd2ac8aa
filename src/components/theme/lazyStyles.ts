import { StyleSheet } from 'react-native';

/**
 * Styles compiled when first drawn rather than when their module loads. A browser build turns
 * every style sheet into CSS rules as it is created; for widgets the first screen does not draw
 * at once (buttons, dialogs, banners), that work then waits until after the first paint.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(define: () => T): () => T {
  let styles: T | undefined;
  return () => (styles ??= StyleSheet.create(define()));
}
