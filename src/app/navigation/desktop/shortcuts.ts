// The keyboard shortcuts of a desktop window: which key does what, and the list that acts on them.

/** What a shortcut asks for. */
export type ShortcutAction = 'search' | 'next' | 'previous' | 'open' | 'escape' | 'help';

/** The shortcuts as the list of them shows them. */
export const SHORTCUTS: readonly { keys: string; does: string }[] = [
  { keys: '/', does: 'Search the list' },
  { keys: 'j', does: 'Select the next row' },
  { keys: 'k', does: 'Select the previous row' },
  { keys: 'Enter', does: 'Open the selected row' },
  { keys: 'Esc', does: 'Close the dialog, or clear the selection' },
  { keys: '?', does: 'Show these shortcuts' },
];

/** The part of a key press the shortcuts read. */
export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  target?: unknown;
}

/** The part of an element the shortcuts read. */
interface ElementLike {
  tagName?: string;
  isContentEditable?: boolean;
  getAttribute?: (name: string) => string | null;
}

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);
const CONTROL_TAGS = new Set(['BUTTON', 'A', 'SUMMARY']);
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem', 'option', 'radio']);

const asElement = (target: unknown): ElementLike | undefined => (target !== null && typeof target === 'object' ? (target) : undefined);

/** Whether a key pressed in `target` is typed into a field. */
export function isTypingIn(target: unknown): boolean {
  const element = asElement(target);
  return !!element && (FIELD_TAGS.has(element.tagName ?? '') || element.isContentEditable === true);
}

/** Whether `target` is a control that Enter presses by itself. */
function isControl(target: unknown): boolean {
  const element = asElement(target);
  if (!element) return false;
  return CONTROL_TAGS.has(element.tagName ?? '') || CONTROL_ROLES.has(element.getAttribute?.('role') ?? '');
}

/**
 * The shortcut a key press asks for, or undefined. None fires while typing in a field, but Escape,
 * which closes a dialog from anywhere in it; none with Ctrl, Cmd or Alt held (the browser's own);
 * Enter only where it would press nothing else.
 */
export function shortcutFor(press: KeyPress): ShortcutAction | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  if (press.key === 'Escape') return 'escape';
  if (isTypingIn(press.target)) return undefined;
  switch (press.key) {
    case '/':
      return 'search';
    case 'j':
      return 'next';
    case 'k':
      return 'previous';
    case '?':
      return 'help';
    case 'Enter':
      return isControl(press.target) ? undefined : 'open';
    default:
      return undefined;
  }
}

/** What a list on display does with the shortcuts. */
export interface ListShortcuts {
  next(): void;
  previous(): void;
  open(): void;
  /** Clears the selection (closing what is open beside the list); false when there was none. */
  clear(): boolean;
  /** Moves to the list's search; absent for a list without one. */
  search?: () => void;
}

const lists: ListShortcuts[] = [];

/** Makes `list` the one the shortcuts act on, until the returned function is called. */
export function actOnList(list: ListShortcuts): () => void {
  lists.push(list);
  return () => {
    const at = lists.lastIndexOf(list);
    if (at >= 0) lists.splice(at, 1);
  };
}

/** The list the shortcuts act on: the one made so last, of those still on display. */
export function listInFront(): ListShortcuts | undefined {
  return lists[lists.length - 1];
}

/**
 * Whether a dialog, sheet or menu that holds the page is open (a desktop dialog, an alert, the
 * open side menu, a full-screen photo): its keys are its own, and no shortcut fires under it.
 */
export function modalIsOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null;
}
