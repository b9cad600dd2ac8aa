/** The part of a browser key event the handlers read. */
export interface KeyEventLike {
  key?: string;
  preventDefault?: () => void;
}

/**
 * A key handler for a view in a browser (React Native's types do not list `onKeyDown`, which
 * react-native-web passes to the element); phones have no such events and ignore the prop.
 */
export function keyDownProps(handler: (event: KeyEventLike) => void): { onKeyDown: (event: KeyEventLike) => void } {
  return { onKeyDown: handler };
}

/**
 * Browsers press a focused button on Enter or Space, but a checkbox or tab built from a view
 * only on Enter: this handler adds Space, as a person at a keyboard expects. True when it acted.
 */
export function pressOnSpace(event: KeyEventLike, onPress: () => void): boolean {
  if (event.key !== ' ') return false;
  // Space would otherwise scroll the page.
  event.preventDefault?.();
  onPress();
  return true;
}

/** The props that make Space press a checkbox or tab. */
export function spaceActivates(onPress: () => void): { onKeyDown: (event: KeyEventLike) => void } {
  return keyDownProps((event) => void pressOnSpace(event, onPress));
}
