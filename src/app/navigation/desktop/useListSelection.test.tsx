import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Config } from '../../../config';
import { PaneContext, PHONE_PANE, type PaneInfo } from './paneContext';
import { sectionOf } from './sections';
import { listInFront } from './shortcuts';
import { recordKeyOf, steppedKey, useListSelection } from './useListSelection';

type Row = { id: string };
const rows: Row[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
const keyOf = (row: Row) => row.id;

function renderSelection(initialPane: PaneInfo, options: { search?: () => void } = {}) {
  const open = jest.fn();
  let pane = initialPane;
  const wrapper = ({ children }: { children: ReactNode }) => <PaneContext.Provider value={pane}>{children}</PaneContext.Provider>;
  const rendered = renderHook(() => useListSelection({ items: rows, keyOf, open, keyOfOpened: recordKeyOf('order'), ...options }), { wrapper });
  const movePane = (next: PaneInfo) => {
    pane = next;
    rendered.rerender({});
  };
  return { ...rendered, open, movePane };
}

describe('moving the selection', () => {
  it.each([
    ['the first row when none is selected, forwards', undefined, 1, 'a'],
    ['the first row when none is selected, backwards', undefined, -1, 'a'],
    ['the next row', 'a', 1, 'b'],
    ['the previous row', 'b', -1, 'a'],
    ['no further than the last row', 'c', 1, 'c'],
    ['no further than the first row', 'a', -1, 'a'],
    ['the first row when the selected one has gone', 'gone', 1, 'a'],
  ] as const)('%s', (_case, from, step, to) => {
    expect(steppedKey(['a', 'b', 'c'], from, step)).toBe(to);
  });

  it('has nowhere to go in an empty list', () => {
    expect(steppedKey([], undefined, 1)).toBeUndefined();
  });
});

describe('a list on a desktop window', () => {
  const listPane = (extra: Partial<PaneInfo> = {}): PaneInfo => ({ desktop: true, placement: 'list', inFront: true, ...extra });

  it('takes the shortcuts while in front: j and k move, Enter opens, / searches', () => {
    const search = jest.fn();
    const { result, open, unmount } = renderSelection(listPane(), { search });
    const shortcuts = listInFront();
    expect(shortcuts).toBeDefined();
    act(() => shortcuts?.next());
    act(() => shortcuts?.next());
    act(() => shortcuts?.previous());
    expect(result.current.selectedKey).toBe('a');
    act(() => shortcuts?.next());
    act(() => shortcuts?.open());
    expect(open).toHaveBeenCalledWith(rows[1]);
    shortcuts?.search?.();
    expect(search).toHaveBeenCalled();
    unmount();
    expect(listInFront()).toBeUndefined();
  });

  it('keeps the row it opened selected, and follows the screen open beside it', () => {
    const { result, movePane, open } = renderSelection(listPane());
    act(() => result.current.openRow(rows[2]));
    expect([open.mock.calls[0][0], result.current.selectedKey]).toEqual([rows[2], 'c']);
    movePane(listPane({ details: { name: 'OrderDetails', params: { order: { id: 'b' } } } }));
    expect(result.current.selectedKey).toBe('b');
    // Back: the order beside the list closes, and its row stays selected.
    movePane(listPane());
    expect(result.current.selectedKey).toBe('b');
  });

  it('clears the selection on Escape, closing what is open beside it; a second Escape has nothing to clear', () => {
    const closeDetails = jest.fn();
    const { result, movePane } = renderSelection(listPane({ details: { name: 'OrderDetails', params: { order: { id: 'a' } } }, closeDetails }));
    expect(result.current.selectedKey).toBe('a');
    const clear = () => {
      let cleared: boolean | undefined;
      act(() => void (cleared = listInFront()?.clear()));
      return cleared;
    };
    expect([clear(), closeDetails.mock.calls.length, result.current.selectedKey]).toEqual([true, 1, undefined]);
    movePane(listPane());
    expect(clear()).toBe(false);
  });

  it.each([
    ['covered by a page or a dialog', { inFront: false }],
    ['beside the list, as what it opened', { placement: 'details' as const }],
  ])('leaves the shortcuts alone while %s', (_case, extra) => {
    const { unmount } = renderSelection(listPane(extra));
    expect(listInFront()).toBeUndefined();
    unmount();
  });

  it('shows no selection on a phone-sized window, where it takes no shortcuts', () => {
    const { result } = renderSelection(PHONE_PANE);
    act(() => result.current.openRow(rows[0]));
    expect([result.current.selectedKey, listInFront()]).toEqual([undefined, undefined]);
  });
});

describe('the rail\'s current section', () => {
  it.each([
    ['an order belongs to the list it was opened from', ['OrderDetails', 'Orders', 'Home'], 'Orders'],
    ['search results to their list', ['OrderDetails', 'OrderSearch', 'Home'], 'Orders'],
    ['a conversation over an order to the orders', ['ChatMessage', 'OrderDetails', 'Orders', 'Home'], 'Orders'],
    ['a conversation search to the messages', ['ChatSearch', 'Home'], 'ChatMessages'],
    ['a job opened from a notification to the notifications', ['JobDetails', 'Notifications', 'Home'], 'Notifications'],
    ['an order opened by a push over Home to Home', ['OrderDetails', 'Home'], 'Home'],
    ['nothing known to none', ['Landing'], undefined],
  ])('%s', (_case, names, section) => {
    expect(sectionOf(names.map((name) => ({ name })))).toBe(section);
  });

  it('is a web page\'s own, by its address, while it is in front', () => {
    expect(sectionOf([{ name: 'WebView', params: { url: Config.termsUrl } }, { name: 'Home' }])).toBe('/page/terms');
  });
});
