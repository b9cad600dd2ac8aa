import type { ComponentType } from 'react';
import type { ScreenName, ScreenParamList } from './screenNames';

/**
 * The pieces of the signed-in app. In a browser each is a file of its own, fetched on first use:
 * the shell (the side-menu layout, navigation, the GraphQL client, Home and the side menu's
 * screens, and every screen's row) first, then the area of the screen to draw. Phones have them
 * all in their bundle. A screen's row names its piece.
 */
export type SignedInPiece = 'shell' | 'orders' | 'chat' | 'notifications' | 'outbox' | 'viewers';

/** Every screen past sign-in (all but Landing). */
export type SignedInScreenName = Exclude<ScreenName, 'Landing'>;

/**
 * What a piece gives: the components of the screens whose rows name it, by screen name, each
 * taking its screen's parameters. (A test checks that every row's piece has its component.)
 */
export type PieceComponents = { [N in SignedInScreenName]?: ComponentType<ScreenParamList[N] & { componentId: string }> };
