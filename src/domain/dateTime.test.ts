import { parseDateTime } from './dateTime';

// Tests run with TZ=UTC; texts without offset are built with the local Date constructor so the
// expectation is the local reading whatever the zone.
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime();

describe('parseDateTime', () => {
  it.each<[string, number]>([
    ['2021-03-05', local(2021, 3, 5)],
    ['2021-03-05T09:07', local(2021, 3, 5, 9, 7)],
    ['2021-03-05T09:07:30', local(2021, 3, 5, 9, 7, 30)],
    ['2021-03-05 09:07:30', local(2021, 3, 5, 9, 7, 30)],
    ['2021-03-05t09:07:30', local(2021, 3, 5, 9, 7, 30)],
    ['2021-03-05T09:07:30.1', local(2021, 3, 5, 9, 7, 30, 100)],
    ['2021-03-05T09:07:30.123456', local(2021, 3, 5, 9, 7, 30, 123)],
    ['  2021-03-05T09:07:30  ', local(2021, 3, 5, 9, 7, 30)],
    ['2021-03-05T09:07:30Z', Date.UTC(2021, 2, 5, 9, 7, 30)],
    ['2021-03-05T09:07:30.250Z', Date.UTC(2021, 2, 5, 9, 7, 30, 250)],
    ['2021-03-05T09:07:30+02:00', Date.UTC(2021, 2, 5, 7, 7, 30)],
    ['2021-03-05T09:07:30-0500', Date.UTC(2021, 2, 5, 14, 7, 30)],
    ['2021-03-05T09:07:30+05', Date.UTC(2021, 2, 5, 4, 7, 30)],
    ['2021-03-05T23:30:00-05:30', Date.UTC(2021, 2, 6, 5, 0)],
    ['2021-03-05 09:07:30 -0500', Date.UTC(2021, 2, 5, 14, 7, 30)],
    ['2021-03-05 09:07:30 UTC', Date.UTC(2021, 2, 5, 9, 7, 30)],
    ['2020-02-29T00:00:00Z', Date.UTC(2020, 1, 29)],
  ])('reads %j', (text, expected) => {
    expect(parseDateTime(text)?.valueOf()).toBe(expected);
  });

  it.each([
    '',
    'garbage',
    'Dock 5',
    'March 5, 2021',
    '5',
    '2021',
    '2021-03',
    '20210305',
    '2021/03/05',
    '2021-3-5',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-03-00',
    '2021-03-05T24:00:00',
    '2021-03-05T09:60',
    '2021-03-05T09:07:61',
    '2021-03-05T09',
    '2021-03-05T09:07:30+25:00',
    '2021-03-05T09:07:30 PST',
    '2021-03-05Z',
    'Fri Mar 05 2021 09:07:00 GMT+0000',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it.each([null, undefined, Number.NaN, new Date(Number.NaN)])('gives nothing for %p', (value) => {
    expect(parseDateTime(value)).toBeUndefined();
  });

  it('takes epoch milliseconds and Date objects as instants', () => {
    const ms = Date.UTC(2021, 2, 5, 9, 7);
    expect(parseDateTime(ms)?.valueOf()).toBe(ms);
    expect(parseDateTime(new Date(ms))?.valueOf()).toBe(ms);
  });

  it('keeps years below 100 literal', () => {
    expect(parseDateTime('0050-06-01T00:00:00Z')?.year()).toBe(50);
    expect(parseDateTime('0050-06-01')?.year()).toBe(50);
  });
});
