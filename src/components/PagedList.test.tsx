import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LOAD_FAILURE_TEXT } from './LoadFailure';
import { PagedList } from './PagedList';

function renderList(props: { rows: string[]; refreshing?: boolean; settled?: boolean; failed?: boolean; onRetry?: () => void }) {
  const { rows, refreshing = false, settled = true, failed = false, onRetry = jest.fn() } = props;
  render(
    <PagedList
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={jest.fn()}
      settled={settled}
      failed={failed}
      onRetry={onRetry}
      emptyState={<Text>No Rows</Text>}
    />,
  );
}

describe('PagedList', () => {
  it('shows neither the empty state nor a failure before the first answer, or while loading', () => {
    renderList({ rows: [], settled: false });
    expect(screen.queryByText('No Rows')).toBeNull();
    renderList({ rows: [], refreshing: true, failed: true });
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
  });

  it('shows the empty state once an empty answer has arrived', () => {
    renderList({ rows: [] });
    expect(screen.getByText('No Rows')).toBeTruthy();
  });

  it('shows a failed first page as a failure with Try Again, never as empty', () => {
    const onRetry = jest.fn();
    renderList({ rows: [], failed: true, onRetry });
    expect(screen.queryByText('No Rows')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a failed next page as a row after the rows it has', () => {
    renderList({ rows: ['a', 'b'], failed: true });
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeTruthy();
  });
});
