import { actOnList, listInFront, shortcutFor, type ListShortcuts } from './shortcuts';

const element = (tagName: string, role?: string, isContentEditable = false) => ({ tagName, isContentEditable, getAttribute: (name: string) => (name === 'role' ? (role ?? null) : null) });
const page = element('BODY');

describe('which key does what', () => {
  it.each([
    ['/', page, 'search'],
    ['j', page, 'next'],
    ['k', page, 'previous'],
    ['Enter', page, 'open'],
    ['?', page, 'help'],
    ['Escape', page, 'escape'],
    ['Enter', element('DIV'), 'open'],
    ['x', page, undefined],
    ['J', page, undefined],
  ])('%s on the page: %s', (key, target, action) => {
    expect(shortcutFor({ key, target })).toBe(action);
  });

  it.each([
    ['a text field', element('INPUT')],
    ['a text area', element('TEXTAREA')],
    ['a list box', element('SELECT')],
    ['an editable element', element('DIV', undefined, true)],
  ])('none fires while typing in %s, but Escape (which closes a dialog)', (_case, target) => {
    expect(['/', 'j', 'k', 'Enter', '?'].map((key) => shortcutFor({ key, target }))).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(shortcutFor({ key: 'Escape', target })).toBe('escape');
  });

  it.each([
    ['a button', element('BUTTON', 'button')],
    ['a row drawn as a button', element('DIV', 'button')],
    ['a link', element('A')],
    ['a tab', element('DIV', 'tab')],
  ])('Enter on %s presses it, rather than opening the selected row', (_case, target) => {
    expect(shortcutFor({ key: 'Enter', target })).toBeUndefined();
    expect(shortcutFor({ key: 'j', target })).toBe('next');
  });

  it.each([{ ctrlKey: true }, { metaKey: true }, { altKey: true }])('leaves keys with %o to the browser', (modifier) => {
    expect(['/', 'j', 'Escape'].map((key) => shortcutFor({ key, target: page, ...modifier }))).toEqual([undefined, undefined, undefined]);
  });
});

describe('the list the shortcuts act on', () => {
  const list = (): ListShortcuts => ({ next: jest.fn(), previous: jest.fn(), open: jest.fn(), clear: jest.fn(() => false) });

  it('is the one made so last of those still on display', () => {
    const [orders, search, conversations] = [list(), list(), list()];
    const stopOrders = actOnList(orders);
    const stopSearch = actOnList(search);
    expect(listInFront()).toBe(search);
    const stopConversations = actOnList(conversations);
    stopSearch();
    expect(listInFront()).toBe(conversations);
    stopConversations();
    expect(listInFront()).toBe(orders);
    stopOrders();
    stopOrders();
    expect(listInFront()).toBeUndefined();
  });
});
