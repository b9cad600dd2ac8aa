import { foregroundPushes } from './foregroundPushes';

describe('pushes that arrive while the app is open', () => {
  it('reach every listener, a failing one included, and show unless a screen holds their banner back', () => {
    const heard: string[] = [];
    const stops = [
      foregroundPushes.onArrival(() => {
        throw new Error('broken listener');
      }),
      foregroundPushes.onArrival((push) => heard.push(push.title ?? '')),
    ];
    const release = foregroundPushes.hideBannersOf((push) => push.title === 'On screen');
    try {
      expect([foregroundPushes.arrived({ title: 'On screen' }), foregroundPushes.arrived({ title: 'Elsewhere' })]).toEqual([false, true]);
      expect(heard).toEqual(['On screen', 'Elsewhere']);
      release();
      expect(foregroundPushes.arrived({ title: 'On screen' })).toBe(true);
    } finally {
      stops.forEach((stop) => stop());
    }
    expect(foregroundPushes.arrived({ title: 'Later' })).toBe(true);
    expect(heard).toHaveLength(3);
  });
});
