import { tabForKey } from './tabKeys';

describe('tabForKey', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 4],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Enter', 2, undefined],
    ['a', 2, undefined],
  ])('%s from tab %i of five goes to %s', (key, index, expected) => {
    expect(tabForKey(key, index, 5)).toBe(expected);
  });

  it('moves nowhere without tabs', () => {
    expect(tabForKey('ArrowRight', 0, 0)).toBeUndefined();
  });
});
