import { createContext } from 'react';

/** The id of the stack a screen is in: `HomeStack`, or the key of its root route. */
export const StackIdContext = createContext<string>('');

/** The key of the modal (root route) a screen is in, when it is in one. */
export const ModalKeyContext = createContext<string | undefined>(undefined);

export const DRAWER_ID = 'SideMenuLayout';
export const ROOT_ID = 'Root';

/** Route parameter that carries the options given at push or presentation. */
export const PUSH_OPTIONS_PARAM = '__pushOptions';
