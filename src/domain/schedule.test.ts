import type { LineItemScheduleLike, OrderLike } from './orderTypes';
import { getScheduleText } from './schedule';

const withSchedule = (schedule: LineItemScheduleLike): OrderLike => ({ lineItems: [{ lineItemSchedules: [schedule] }] });

// Tests run with TZ=UTC; a start without offset is local time.
describe('getScheduleText', () => {
  it.each<[string, OrderLike | null | undefined]>([
    ['no order', undefined],
    ['no line items', {}],
    ['an empty line item list', { lineItems: [] }],
    ['a null first line item', { lineItems: [null] }],
    ['no schedule list', { lineItems: [{}] }],
    ['an empty schedule list', { lineItems: [{ lineItemSchedules: [] }] }],
    ['a null first schedule', { lineItems: [{ lineItemSchedules: [null, { asap: true }] }] }],
    ['no flags and no start', withSchedule({ flexible: false, asap: false, complicated: false })],
    ['no flags and an unreadable start', withSchedule({ specificStart: 'next week' })],
  ])('%s gives no schedule', (_case, order) => {
    expect(getScheduleText(order)).toBeUndefined();
  });

  it.each<[string, LineItemScheduleLike, string]>([
    ['flexible', { flexible: true }, "I'm Flexible"],
    ['asap', { asap: true }, 'As Soon As Possible'],
    ['complicated', { complicated: true }, "It's Complicated"],
    ['asap before complicated', { asap: true, complicated: true }, 'As Soon As Possible'],
    ['flexible before the rest', { flexible: true, asap: true, complicated: true }, "I'm Flexible"],
    ['a flag over a start', { complicated: true, specificStart: '2021-03-05T09:00:00' }, "It's Complicated"],
    ['a morning start', { specificStart: '2021-03-05T09:00:00' }, '03/05/2021 (Morning)'],
    ['midnight', { specificStart: '2021-03-05T00:00:00' }, '03/05/2021 (Morning)'],
    ['the last morning minute', { specificStart: '2021-03-05T11:59:59' }, '03/05/2021 (Morning)'],
    ['noon', { specificStart: '2021-03-05T12:00:00' }, '03/05/2021 (Afternoon)'],
    ['late evening', { specificStart: '2021-12-31 23:30:00' }, '12/31/2021 (Afternoon)'],
    ['a date alone', { specificStart: '2021-03-05' }, '03/05/2021 (Morning)'],
    // An offset is converted into local time first, which can change the day.
    ['an offset start', { specificStart: '2021-03-05T22:00:00-05:00' }, '03/06/2021 (Morning)'],
    ['a stop is not used', { specificStart: '2021-03-05T14:00:00', specificStop: '2021-03-06T09:00:00' }, '03/05/2021 (Afternoon)'],
  ])('%s', (_case, schedule, expected) => {
    expect(getScheduleText(withSchedule(schedule))).toBe(expected);
  });

  it('reads only the first schedule of the first line item', () => {
    const order: OrderLike = {
      lineItems: [
        { lineItemSchedules: [{ specificStart: '2021-03-05T09:00:00' }, { asap: true }] },
        { lineItemSchedules: [{ flexible: true }] },
      ],
    };
    expect(getScheduleText(order)).toBe('03/05/2021 (Morning)');
  });
});
