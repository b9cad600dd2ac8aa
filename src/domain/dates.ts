// Dates printed for the screens, always in the device's local zone unless a zone is named.
import { dayjs, INVALID_DATE, inTimeZone, parseDateTime, type DateTimeInput } from './dateTime';

/** The pattern of order dates in lists: Mar 05, 2021. */
export const DEFAULT_DATE_PATTERN = 'MMM DD, YYYY';
/** Time of a timeline entry: 3:07 PM. */
export const ENTRY_HOUR_PATTERN = 'h:mm A';
/** Day of a timeline entry: Mar 5. */
export const ENTRY_DAY_PATTERN = 'MMM D';
/** Date and time written out in a timeline subtitle: Mar 5, 2021 at 3:07 PM. */
export const LONG_DATE_PATTERN = 'MMM D, YYYY [at] h:mm A';

/**
 * A date-time printed with a pattern. When the whole text is no date-time, the part before its first
 * space is tried (a date followed by a zone name, say); failing that, "Invalid date".
 */
export function formatDate(
  value: DateTimeInput | null | undefined,
  pattern: string = DEFAULT_DATE_PATTERN,
): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '') return '';
  const whole = parseDateTime(text);
  if (whole) return whole.format(pattern);
  if (typeof text === 'string') {
    const head = parseDateTime(text.split(' ')[0]);
    if (head) return head.format(pattern);
  }
  return INVALID_DATE;
}

/** The instant and the local hour and day of a timeline entry, or undefined for no date-time. */
export function entryTimes(
  value: DateTimeInput | null | undefined,
): { time: number; hour: string; day: string } | undefined {
  const date = parseDateTime(value);
  if (!date) return undefined;
  return { time: date.valueOf(), hour: date.format(ENTRY_HOUR_PATTERN), day: date.format(ENTRY_DAY_PATTERN) };
}

/** A month number 1 to 12 as two digits ("03"); an absent month gives the number 0. */
export function formatMonth(month: number | string | null | undefined): string | 0 {
  if (month === null || month === undefined || month === '' || month === 0) return 0;
  const number = Number(month);
  // A value that names no month prints nothing rather than rolling into another year.
  if (!Number.isInteger(number) || number < 1 || number > 12) return '';
  return String(number).padStart(2, '0');
}

/** A four-digit year as its last two digits ("21"); an absent year gives empty text. */
export function formatYear(year: number | string | null | undefined): string {
  if (year === null || year === undefined || year === '') return '';
  const number = Number(year);
  if (!Number.isInteger(number) || number < 0) return '';
  return String(number % 100).padStart(2, '0');
}

/**
 * How far a date lies from now in English ("3 hours ago", "in 2 days"). With a zone name the date
 * is converted into that zone and measured from three hours after now.
 */
export function formatDateFromNow(value: DateTimeInput | null | undefined, timeZone?: string | null): string {
  if (value === null || value === undefined || value === '') return '';
  const date = parseDateTime(value);
  if (!date) return INVALID_DATE;
  if (!timeZone) return date.fromNow();
  const zoned = inTimeZone(date, timeZone);
  return zoned ? zoned.from(dayjs().add(3, 'hour')) : INVALID_DATE;
}

/**
 * A date's time as "hh:mm A" in local time. With a zone name: the instant three hours earlier,
 * converted into that zone.
 */
export function formatDateToHour(value: DateTimeInput | null | undefined, timeZone?: string | null): string {
  if (value === null || value === undefined || value === '') return '';
  const date = parseDateTime(value);
  if (!date) return INVALID_DATE;
  if (!timeZone) return date.format('hh:mm A');
  const zoned = inTimeZone(date.subtract(3, 'hour'), timeZone);
  return zoned ? zoned.format('hh:mm A') : INVALID_DATE;
}

/**
 * When the device's copy of a screen was fetched, as its notice prints it: the time alone on the
 * day it was fetched ("10:42 AM"), else the day too ("Mar 5, 10:42 AM").
 */
export function savedAtText(savedAt: number, now: number = Date.now()): string {
  const saved = dayjs(savedAt);
  return saved.isSame(dayjs(now), 'day') ? saved.format(ENTRY_HOUR_PATTERN) : saved.format(`${ENTRY_DAY_PATTERN}, ${ENTRY_HOUR_PATTERN}`);
}
