import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ActionButton } from './ActionButton';
import { EmptyState } from './EmptyState';

describe('ActionButton', () => {
  it('still reports presses while loading, the caller ignoring them while busy', () => {
    const onPress = jest.fn();
    render(<ActionButton title="Login" loading onPress={onPress} />);
    expect(screen.queryByText('Login')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports no presses while disabled', () => {
    const onPress = jest.fn();
    render(<ActionButton title="Allow" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('EmptyState', () => {
  it('reads "No " + the resource, and by default the resource in lower case in its message', () => {
    render(<EmptyState resource="Orders" iconComponent={<Text>icon</Text>} />);
    expect(screen.getByText('No Orders')).toBeTruthy();
    expect(screen.getByText("You don't have any orders right now.")).toBeTruthy();
  });

  it('shows a given message instead', () => {
    render(<EmptyState resource="Order" message="This order is no longer available." />);
    expect(screen.getByText('No Order')).toBeTruthy();
    expect(screen.getByText('This order is no longer available.')).toBeTruthy();
  });
});
