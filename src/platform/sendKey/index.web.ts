import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';
import type { SendKeyProps } from './types';

/** What a browser's keydown carries beyond the key React Native reports. */
type BrowserKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number }> & {
  preventDefault(): void;
};

// Enter sends and the field keeps the focus; Shift+Enter is a new line. A key that ends an input
// method's composition (a keyCode of 229) is the composition's, not a send.
export const sendKeyProps: SendKeyProps = (send) => ({
  enterKeyHint: 'send',
  onKeyPress: (event) => {
    const { key, shiftKey, isComposing, keyCode } = (event as BrowserKeyEvent).nativeEvent;
    if (key !== 'Enter' || shiftKey || isComposing || keyCode === 229) return;
    (event as BrowserKeyEvent).preventDefault();
    send();
  },
});
