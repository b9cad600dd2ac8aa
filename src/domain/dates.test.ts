import { entryTimes, formatDate, formatDateFromNow, formatDateToHour, formatMonth, formatYear, savedAtText } from './dates';

// Tests run with TZ=UTC.
describe('formatDate', () => {
  it.each<[string, string | undefined, string]>([
    ['2021-03-05T09:07:00', undefined, 'Mar 05, 2021'],
    ['2021-03-05T09:07:00', 'MMM D', 'Mar 5'],
    ['2021-03-05', undefined, 'Mar 05, 2021'],
    ['2021-03-05 21:07:00', 'MM/DD/YY hh:mm A', '03/05/21 09:07 PM'],
    ['2021-03-05T09:07:00', 'H:mm [at] h A', '9:07 at 9 AM'],
    ['2021-12-25T00:05:00', 'MMM D, YYYY [at] h:mm A', 'Dec 25, 2021 at 12:05 AM'],
    ['2021-03-05T12:30:00', 'h:mm A', '12:30 PM'],
    ['2021-03-05T09:07:00', 'MMMM Do @ h:mm a', 'March 5th @ 9:07 am'],
    ['2021-03-22T09:07:00', 'Do', '22nd'],
    // An offset moves the instant into local time.
    ['2021-03-05T23:30:00-05:00', 'MMM D, h:mm A', 'Mar 6, 4:30 AM'],
    // Whole text unreadable: the part before the first space is read instead.
    ['2021-03-05 09:07:00 PST', 'MMM D h:mm A', 'Mar 5 12:00 AM'],
    ['2021-03-05 (estimated)', undefined, 'Mar 05, 2021'],
    ['2021-03-05 09:07:00 +2 hours', undefined, 'Mar 05, 2021'],
    // Neither the whole nor its head is a date.
    ['garbage', undefined, 'Invalid date'],
    ['Dock 5', undefined, 'Invalid date'],
    ['March 5 2021', undefined, 'Invalid date'],
    ['2021-02-30', undefined, 'Invalid date'],
  ])('%j with %p gives %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it.each([undefined, null, '', '   '])('an absent value (%p) gives empty text', (value) => {
    expect(formatDate(value)).toBe('');
  });
});

describe('entryTimes', () => {
  it('gives the instant and the local hour and day', () => {
    expect(entryTimes('2021-03-05T15:07:00Z')).toEqual({ time: Date.UTC(2021, 2, 5, 15, 7), hour: '3:07 PM', day: 'Mar 5' });
    expect(entryTimes('2021-11-15T00:00:00Z')).toEqual({ time: Date.UTC(2021, 10, 15), hour: '12:00 AM', day: 'Nov 15' });
  });

  it.each([undefined, '', 'soon'])('gives nothing for %p', (value) => {
    expect(entryTimes(value)).toBeUndefined();
  });
});

describe('formatMonth', () => {
  it.each<[number | string | null | undefined, string | 0]>([
    [3, '03'],
    ['3', '03'],
    ['03', '03'],
    [12, '12'],
    [1, '01'],
    [undefined, 0],
    [null, 0],
    ['', 0],
    [13, ''],
    ['march', ''],
    [2.5, ''],
  ])('%p gives %p', (month, expected) => {
    expect(formatMonth(month)).toBe(expected);
  });
});

describe('formatYear', () => {
  it.each<[number | string | null | undefined, string]>([
    [2021, '21'],
    ['2021', '21'],
    [2005, '05'],
    [2000, '00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['next', ''],
  ])('%p gives %p', (year, expected) => {
    expect(formatYear(year)).toBe(expected);
  });
});

describe('relative and zoned times', () => {
  const now = Date.UTC(2021, 2, 5, 12, 0);
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['2021-03-05T09:00:00Z', '3 hours ago'],
    ['2021-03-05T11:59:50Z', 'a few seconds ago'],
    ['2021-03-07T12:00:00Z', 'in 2 days'],
    ['2021-03-05T12:00:00', 'a few seconds ago'],
    ['2020-03-05T12:00:00Z', 'a year ago'],
  ])('formatDateFromNow(%j) without a zone gives %j', (value, phrase) => {
    expect(formatDateFromNow(value)).toBe(phrase);
  });

  it.each([
    // Measured from three hours after now (15:00 UTC).
    ['2021-03-05T12:00:00Z', 'America/New_York', '3 hours ago'],
    ['2021-03-05T15:00:00Z', 'Asia/Tokyo', 'a few seconds ago'],
    ['2021-03-05T20:00:00Z', 'Europe/Paris', 'in 5 hours'],
  ])('formatDateFromNow(%j, %j) gives %j', (value, zone, phrase) => {
    expect(formatDateFromNow(value, zone)).toBe(phrase);
  });

  it.each([
    ['2021-03-05T15:07:00Z', undefined, '03:07 PM'],
    ['2021-03-05T09:07:00', undefined, '09:07 AM'],
    // Three hours earlier (12:07 UTC), then in the zone.
    ['2021-03-05T15:07:00Z', 'America/New_York', '07:07 AM'],
    ['2021-03-05T15:07:00Z', 'Asia/Kolkata', '05:37 PM'],
    ['2021-03-05T15:07:00Z', 'UTC', '12:07 PM'],
  ])('formatDateToHour(%j, %p) gives %j', (value, zone, expected) => {
    expect(formatDateToHour(value, zone)).toBe(expected);
  });

  it.each([
    [formatDateFromNow, 'soon', undefined, 'Invalid date'],
    [formatDateToHour, 'soon', undefined, 'Invalid date'],
    [formatDateFromNow, '2021-03-05T09:00:00Z', 'Mars/Olympus', 'Invalid date'],
    [formatDateToHour, '2021-03-05T09:00:00Z', 'Mars/Olympus', 'Invalid date'],
    [formatDateFromNow, undefined, undefined, ''],
    [formatDateToHour, '', 'UTC', ''],
  ])('%p of %p in %p gives %j instead of failing', (format, value, zone, expected) => {
    expect(format(value, zone)).toBe(expected);
  });
});

describe('savedAtText', () => {
  const now = Date.parse('2024-03-05T18:00:00Z');
  it.each([
    ['earlier the same day: the time alone', '2024-03-05T10:42:00Z', '10:42 AM'],
    ['just after midnight', '2024-03-05T00:05:00Z', '12:05 AM'],
    ['another day: the day too', '2024-03-04T22:15:00Z', 'Mar 4, 10:15 PM'],
  ])('%s', (_name, savedAt, text) => {
    expect(savedAtText(Date.parse(savedAt), now)).toBe(text);
  });
});
