import type { ParamsOf } from './navigation/screenRow';

// Types only: the rows themselves (./screens.ts) come with the signed-in app, not the first load.
type Rows = typeof import('./screens').SCREEN_ROWS;

/** Every screen of the app, by the name navigation calls pass: its key among the rows. Case-sensitive. */
export type ScreenName = keyof Rows;

/** The parameters each screen opens with, by name. */
export type ScreenParamList = { [N in ScreenName]: ParamsOf<Rows[N]> };

/**
 * The names as values, `ScreenNames.Orders` being "Orders": a name is checked by the compiler
 * against the rows, and the first load carries no list of them.
 */
export const ScreenNames = new Proxy({} as { readonly [N in ScreenName]: N }, { get: (_rows, name) => name });

/** The id of the signed-in layout's centre stack. */
export const HOME_STACK_ID = 'HomeStack';
