import { act } from '@testing-library/react-native';

/**
 * Lets the lists on screen finish working out which rows they draw, which a list does a task after
 * its rows change. A test that ends right after changing a list's rows awaits this, so the list's
 * update lands inside the test rather than after it.
 */
export function listsSettled(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
