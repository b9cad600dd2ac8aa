import { PATHS } from '../linking';
import { DIALOG_SCREENS, LISTS_WITH_DETAILS, paneLayout, replacesOpenDetails, rootLayout } from './panes';

describe('a stack on a desktop window', () => {
  it.each([
    ['Home alone', ['Home'], ['alone'], undefined],
    ['a list with nothing open says what to do beside it', ['Home', 'Orders'], ['hidden', 'list'], 'Select an order'],
    ['an order opened from the list shows beside it', ['Home', 'Orders', 'OrderDetails'], ['hidden', 'list', 'details'], undefined],
    ['a conversation beside the conversations', ['Home', 'ChatMessages', 'ChatMessage'], ['hidden', 'list', 'details'], undefined],
    ['a job beside the notifications', ['Notifications', 'JobDetails'], ['list', 'details'], undefined],
    ['search results with their order', ['OrderSearch', 'OrderDetails'], ['list', 'details'], undefined],
    ['the chat an order opened goes over both', ['Home', 'Orders', 'OrderDetails', 'ChatMessage'], ['hidden', 'hidden', 'hidden', 'alone'], undefined],
    ['an order over a list that does not open orders', ['Home', 'Jobs', 'OrderDetails'], ['hidden', 'hidden', 'alone'], undefined],
    ['an order opened by itself', ['Home', 'OrderDetails'], ['hidden', 'alone'], undefined],
    ['a list without details', ['Home', 'Outbox'], ['hidden', 'alone'], undefined],
  ])('%s', (_case, names, placements, placeholder) => {
    expect(paneLayout(names, names.length - 1)).toEqual({ placements, ...(placeholder ? { placeholder } : {}) });
  });

  it('places the screen at the index, keeping those above it hidden', () => {
    expect(paneLayout(['Home', 'Orders', 'OrderDetails'], 1)).toEqual({ placements: ['hidden', 'list', 'hidden'], placeholder: 'Select an order' });
    expect(paneLayout([], 0)).toEqual({ placements: [] });
  });

  it.each([
    ['another order from the list takes the open one\'s place', ['Home', 'Orders', 'OrderDetails'], 'OrderDetails', true],
    ['a conversation from the notifications takes an open order\'s place', ['Notifications', 'OrderDetails'], 'ChatMessage', true],
    ['the first order from the list is pushed', ['Home', 'Orders'], 'OrderDetails', false],
    ['the chat an open order starts goes over it', ['Home', 'Orders', 'OrderDetails'], 'ChatMessage', false],
    ['nothing replaces a screen shown alone', ['Home', 'OrderDetails'], 'OrderDetails', false],
  ])('%s', (_case, names, opened, replaces) => {
    expect(replacesOpenDetails(names, names.length - 1, opened)).toBe(replaces);
  });

  it('declares only lists that open screens, each with its empty text', () => {
    for (const [list, declaration] of Object.entries(LISTS_WITH_DETAILS)) {
      expect([list, declaration.details.length > 0, declaration.placeholder.startsWith('Select ')]).toEqual([list, true, true]);
    }
  });

  it('shows as dialogs only screens that need their opener, which their address reopens', () => {
    for (const name of DIALOG_SCREENS) expect([name, PATHS[name as keyof typeof PATHS].reopen.as]).toEqual([name, 'parent']);
  });
});

describe('the root on a desktop window', () => {
  it.each([
    ['the signed-in layout', ['page'], 0, ['page']],
    ['a dialog over it', ['page', 'dialog'], 1, ['page', 'dialog']],
    ['a page over it hides it', ['page', 'page'], 1, ['hidden', 'page']],
    ['a dialog over a page over it', ['page', 'page', 'dialog'], 2, ['hidden', 'page', 'dialog']],
    ['dialogs over dialogs', ['page', 'dialog', 'dialog'], 2, ['page', 'dialog', 'dialog']],
    ['a page over a dialog hides both under it', ['page', 'dialog', 'page'], 2, ['hidden', 'hidden', 'page']],
    ['routes above the index stay hidden', ['page', 'page'], 0, ['page', 'hidden']],
  ] as const)('%s', (_case, kinds, index, placements) => {
    expect(rootLayout(kinds, index)).toEqual(placements);
  });
});
