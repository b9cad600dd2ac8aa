import type { SendKeyProps } from './types';

// On phones Return starts a new line; the composer's send button sends.
export const sendKeyProps: SendKeyProps = () => ({});
