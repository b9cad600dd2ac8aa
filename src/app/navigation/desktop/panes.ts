import { ScreenNames, type ScreenName } from '../../screenNames';

// How a desktop window arranges the screens of a stack: a list with what its row opened beside
// it, and the modal screens that show as dialogs over the page. Everything here is data and pure
// functions of the screens' names, so that each screen's place is declared once, by name.

/** A list screen whose rows open a screen beside the list, and what the empty side says. */
export interface ListWithDetails {
  /** The screens a row of the list opens; pushed over the list, they show beside it. */
  details: readonly ScreenName[];
  /** The empty side's text while no row is open. */
  placeholder: string;
}

export const LISTS_WITH_DETAILS: Partial<Record<ScreenName, ListWithDetails>> = {
  [ScreenNames.Orders]: { details: [ScreenNames.OrderDetails], placeholder: 'Select an order' },
  [ScreenNames.OrderSearch]: { details: [ScreenNames.OrderDetails], placeholder: 'Select an order' },
  [ScreenNames.ChatMessages]: { details: [ScreenNames.ChatMessage], placeholder: 'Select a conversation' },
  [ScreenNames.ChatSearch]: { details: [ScreenNames.ChatMessage], placeholder: 'Select a conversation' },
  [ScreenNames.Notifications]: { details: [ScreenNames.OrderDetails, ScreenNames.JobDetails, ScreenNames.ChatMessage], placeholder: 'Select a notification' },
  [ScreenNames.Jobs]: { details: [ScreenNames.JobDetails], placeholder: 'Select a job' },
};

/**
 * Screens presented modally that a desktop window shows as a centred dialog over the page. Every
 * other modal (a search, the notifications, a page, an order opened from a push) takes the
 * page's place beside the navigation rail.
 */
export const DIALOG_SCREENS: ReadonlySet<string> = new Set<ScreenName>([
  ScreenNames.CreateNote,
  ScreenNames.OrderStatusUpdates,
  ScreenNames.OrderStatusUpdateSend,
  ScreenNames.OrderDecline,
  ScreenNames.OrderSpecialInstructions,
  ScreenNames.VideoViewer,
  ScreenNames.PhotoViewer,
  ScreenNames.FileViewer,
  ScreenNames.ChatMessageDetails,
]);

/** Top-bar buttons a desktop window leaves out: the navigation rail has their entries (the menu, the notifications). */
export const BUTTONS_THE_RAIL_REPLACES: ReadonlySet<string> = new Set(['menu', 'notifications']);

function listWithDetails(name: string | undefined): ListWithDetails | undefined {
  return name === undefined ? undefined : (LISTS_WITH_DETAILS as Record<string, ListWithDetails | undefined>)[name];
}

/** Whether `details` is a screen the list `list` opens beside itself. */
export function opensBeside(list: string | undefined, details: string): boolean {
  return !!listWithDetails(list)?.details.includes(details as ScreenName);
}

/** Where a screen of a stack shows on a desktop window. */
export type PanePlacement = 'hidden' | 'alone' | 'list' | 'details';

export interface PaneLayout {
  /** The place of each screen of the stack, by position. */
  placements: PanePlacement[];
  /** The empty side's text, when a list shows with nothing open beside it. */
  placeholder?: string;
}

/**
 * How a desktop window shows a stack whose screens are `names`, `index` in front: the screen in
 * front beside the list under it when that list opened it, a list alone beside its empty side,
 * any other screen alone. Screens further down stay mounted, hidden.
 */
export function paneLayout(names: readonly string[], index: number): PaneLayout {
  const placements: PanePlacement[] = names.map(() => 'hidden');
  const front = names[index];
  if (front === undefined) return { placements };
  if (index > 0 && opensBeside(names[index - 1], front)) {
    placements[index - 1] = 'list';
    placements[index] = 'details';
    return { placements };
  }
  const list = listWithDetails(front);
  if (list) {
    placements[index] = 'list';
    return { placements, placeholder: list.placeholder };
  }
  placements[index] = 'alone';
  return { placements };
}

/**
 * Whether opening `name` on a desktop window takes the place of the screen open beside a list
 * rather than going over it: the stack's front screen shows beside its list, and `name` is
 * another screen that list opens. A row opened after another then replaces it beside the list.
 */
export function replacesOpenDetails(names: readonly string[], index: number, name: string): boolean {
  return paneLayout(names, index).placements[index] === 'details' && opensBeside(names[index - 1], name);
}

/** Where a root route (the signed-in layout or a modal) shows on a desktop window. */
export type RootPlacement = 'hidden' | 'page' | 'dialog';

/**
 * How a desktop window shows the root routes, each a page or a dialog, `index` in front: the
 * top page, and the dialogs over it. Pages under the top page stay mounted, hidden.
 */
export function rootLayout(kinds: readonly ('page' | 'dialog')[], index: number): RootPlacement[] {
  let topPage = 0;
  for (let position = Math.min(index, kinds.length - 1); position >= 0; position -= 1) {
    if (kinds[position] === 'page') {
      topPage = position;
      break;
    }
  }
  return kinds.map((kind, position) => (position < topPage || position > index ? 'hidden' : position === topPage ? 'page' : 'dialog'));
}
