import { createAppearanceStore } from './appearanceStore';
import { DEFAULT_APPEARANCE } from './types';

describe('the appearance store', () => {
  it('tells its listeners of a setting that moved, once, and keeps the same value otherwise', () => {
    const store = createAppearanceStore(DEFAULT_APPEARANCE);
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const before = store.current();

    store.update({ colorScheme: 'light' });
    expect(listener).not.toHaveBeenCalled();
    expect(store.current()).toBe(before);

    store.update({ colorScheme: 'dark', reduceMotion: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.current()).toEqual({ colorScheme: 'dark', moreContrast: false, reduceMotion: true });

    unsubscribe();
    store.update({ moreContrast: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.current().moreContrast).toBe(true);
  });
});
