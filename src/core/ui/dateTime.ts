// Date-times as the service writes them: ISO-8601, with "T" or a blank between date and time.

/** A date-time read from text: the instant, and which calendar its fields are read in. */
export interface DateTimeValue {
  readonly instant: Date;
  /** True when the text carried a zone designator: its calendar fields are then those of UTC. */
  readonly isUtc: boolean;
  /** Microseconds beyond the instant's milliseconds (0 to 999). */
  readonly extraMicros: number;
}

/** The calendar fields the time labels use. */
export interface CalendarFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 1 for Monday to 7 for Sunday. */
  weekday: number;
  hour: number;
  minute: number;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function inRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

/** Epoch milliseconds of a UTC wall time; years 0 to 99 are taken as written, not as 19xx. */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  date.setUTCFullYear(y);
  return date.getTime();
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y);
  return date;
}

/**
 * Reads an ISO-8601 date-time ("2026-12-20T10:00:00", "2026-12-20 10:00:00.123456",
 * "2026-12-20T02:00:00Z", "...+08:00", or a date alone). A text without a zone designator is
 * local time. Anything else, including out-of-range fields, gives undefined.
 */
export function parseDateTime(text: string): DateTimeValue | undefined {
  // Records are read loosely elsewhere; a stray non-text must not throw here either.
  if (typeof text !== "string") return undefined;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, ys, mos, ds, hs, mis, ss, fraction, z, sign, zh, zm] = match;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const micros = fraction === undefined ? 0 : Number(fraction.padEnd(6, "0").slice(0, 6));
  const offsetHours = zh === undefined ? 0 : Number(zh);
  const offsetMinutes = zm === undefined ? 0 : Number(zm);
  const valid =
    inRange(month, 1, 12) &&
    inRange(day, 1, daysInMonth(year, month)) &&
    inRange(hour, 0, 23) &&
    inRange(minute, 0, 59) &&
    inRange(second, 0, 59) &&
    inRange(offsetHours, 0, 23) &&
    inRange(offsetMinutes, 0, 59);
  if (!valid) return undefined;
  const ms = Math.floor(micros / 1000);
  const extraMicros = micros % 1000;
  if (z === undefined && sign === undefined) {
    return { instant: localDate(year, month, day, hour, minute, second, ms), isUtc: false, extraMicros };
  }
  const offset = (sign === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  const instant = new Date(utcMillis(year, month, day, hour, minute, second, ms) - offset);
  return { instant, isUtc: true, extraMicros };
}

function isoWeekday(jsDay: number): number {
  return jsDay === 0 ? 7 : jsDay;
}

/** The calendar fields of a time: local for a Date, as read for a parsed text. */
export function calendarFieldsOf(time: Date | DateTimeValue): CalendarFields {
  if (time instanceof Date) {
    return {
      year: time.getFullYear(),
      month: time.getMonth() + 1,
      day: time.getDate(),
      weekday: isoWeekday(time.getDay()),
      hour: time.getHours(),
      minute: time.getMinutes(),
    };
  }
  const d = time.instant;
  if (!time.isUtc) return calendarFieldsOf(d);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: isoWeekday(d.getUTCDay()),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** True when both times have equal year, month and day. */
export function isSameDay(a: Date | DateTimeValue, b: Date | DateTimeValue): boolean {
  const x = calendarFieldsOf(a);
  const y = calendarFieldsOf(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}
