import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CollapsibleTabView, type CollapsibleTab } from './CollapsibleTabView';

const TABS: CollapsibleTab[] = ['Customer', 'Boat', 'Photo/Video', 'Timeline', 'Notes'].map((title) => ({ key: title, title, render: () => <Text>{`${title} content`}</Text> }));

function renderTabs(onIndexChange = jest.fn()) {
  render(<CollapsibleTabView headerHeight={300} headerBackgroundColor="#184960" header={<Text>Summary</Text>} tabs={TABS} onIndexChange={onIndexChange} />);
  return onIndexChange;
}


/**
 * The views that say they are `role` (a tab list or a tab panel groups its content rather than
 * being one element of its own, so the role query does not list it).
 */
const withRole = (role: string) => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && (node.props.role === role || node.props.accessibilityRole === role));
const panelName = () => withRole('tabpanel').map((panel) => panel.props['aria-label'] as string);

describe('the order tabs', () => {
  it('are a tab list of five tabs, the first selected, its page a tab panel named by it', () => {
    renderTabs();
    expect(withRole('tablist')).toHaveLength(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState)).toEqual([{ selected: true }, { selected: false }, { selected: false }, { selected: false }, { selected: false }]);
    // One keyboard stop for the row: the selected tab.
    expect(tabs.map((tab) => tab.props.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    expect(panelName()).toEqual(['Customer']);
    expect(screen.getByText('Customer content')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    ['a press', () => fireEvent.press(screen.getByRole('tab', { name: 'Timeline' })), 'Timeline'],
    ['Space', () => fireEvent(screen.getByRole('tab', { name: 'Boat' }), 'keyDown', { key: ' ', preventDefault: jest.fn() }), 'Boat'],
    ['the left arrow, round to the end', () => fireEvent(screen.getByRole('tab', { name: 'Customer' }), 'keyDown', { key: 'ArrowLeft', preventDefault: jest.fn() }), 'Notes'],
    ['End', () => fireEvent(screen.getByRole('tab', { name: 'Customer' }), 'keyDown', { key: 'End', preventDefault: jest.fn() }), 'Notes'],
  ])('select another tab on %s, and say so', (_case, act, title) => {
    const onIndexChange = renderTabs();
    act();
    expect(screen.getByRole('tab', { name: title, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(panelName()).toEqual([title]);
    expect(onIndexChange).toHaveBeenCalledWith(TABS.findIndex((tab) => tab.title === title));
  });
});
