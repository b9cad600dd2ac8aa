// The one place that reads back-end date-times. Only ISO 8601 texts are accepted: the date library's
// own parser falls back to the platform's, which takes words like "Dock 5" for a date.
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);
dayjs.extend(advancedFormat);

export { dayjs };
export type { Dayjs };

/** A date-time as the domain accepts it: ISO 8601 text, epoch milliseconds or a Date. */
export type DateTimeInput = string | number | Date;

/** What every date helper prints for a value that is not a date-time. */
export const INVALID_DATE = 'Invalid date';

// Date, optionally a time after "T" or one space, optionally a zone after the time ("Z", "UTC" or
// ±hh[:mm]); one space before the zone is allowed because the back-end's Ruby times print that way.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?: ?(Z|z|UTC|[+-]\d{2}(?::?\d{2})?))?)?$/;

/**
 * Reads an ISO 8601 date-time strictly. A text without zone is local time; a date alone is local
 * midnight. Gives undefined for anything else, including impossible dates such as 2021-02-30.
 */
export function parseDateTime(value: DateTimeInput | null | undefined): Dayjs | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' || value instanceof Date) {
    const parsed = dayjs(value);
    return parsed.isValid() ? parsed : undefined;
  }
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = Number(((fractionText ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 literal instead of mapping them into the 1900s.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return dayjs(local);
  }
  const offsetMinutes = parseOffset(zone);
  if (offsetMinutes === undefined) return undefined;
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millisecond);
  return dayjs(instant.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function parseOffset(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z' || zone === 'UTC') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** A date-time converted into an IANA zone, or undefined when the zone name is unknown. */
export function inTimeZone(date: Dayjs, zoneName: string): Dayjs | undefined {
  try {
    return date.tz(zoneName);
  } catch {
    return undefined;
  }
}
