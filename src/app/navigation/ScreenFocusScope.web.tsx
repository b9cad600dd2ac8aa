import { useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaneContext } from './desktop/paneContext';
import { closeScreenOnEscape } from './escapeToClose';
import type { ScreenFocusScopeProps } from './ScreenFocusScope';

const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

/**
 * A screen's content in a browser, as the page's main region named by the screen's title. As the
 * screen comes to the top the keyboard focus moves into it (a screen reader then says its title);
 * back on it after the screen above has closed, focus returns to what opened that one. Escape
 * closes a modal screen, unless a dialog over it takes the key first.
 *
 * On a desktop window a list with a screen open beside it is a region of the page, and the screen
 * beside it the main one. Escape there belongs to the list: it clears the selection first.
 */
export function ScreenFocusScope({ componentId, title, children }: ScreenFocusScopeProps) {
  const scope = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const focused = useIsFocused();
  const { placement, details } = useContext(PaneContext);
  const besideList = placement === 'details';

  useEffect(() => {
    const node = elementOf(scope.current);
    if (!node) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const node = elementOf(scope.current);
    if (!focused || !node) return undefined;
    // Once the screen is shown: a control of its own that took the focus (a search field) keeps it.
    const frame = requestAnimationFrame(() => {
      if (node.contains(document.activeElement)) return;
      const previous = lastFocused.current;
      const target = previous && previous.isConnected && node.contains(previous) ? previous : node;
      target.focus({ preventScroll: true });
      // An element that can no longer take focus (it went with its menu) leaves it on the screen.
      if (document.activeElement !== target) node.focus({ preventScroll: true });
    });
    // Taken as the key goes down (a text field keeps its keys to itself), after an open dialog,
    // which takes it first and marks it handled.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || besideList) return;
      if (closeScreenOnEscape(componentId)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [besideList, componentId, focused]);

  return (
    <View ref={scope} role={placement === 'list' && details ? 'region' : 'main'} aria-label={title} tabIndex={-1} style={styles.scope}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
