import type { TextInputProps } from 'react-native';

/**
 * Props that make a multi-line text field send on the keyboard's Enter key where the platform has
 * one for it (a browser: Enter sends, Shift+Enter starts a new line); elsewhere Return starts a new
 * line and the field's send button sends.
 */
export type SendKeyProps = (send: () => void) => Pick<TextInputProps, 'onKeyPress' | 'enterKeyHint'>;
