import dayjs from 'dayjs';

/** How a moment reads on every screen: "4 Jan 2027, 5:43 AM". */
export const DATE_TIME_TEXT = 'D MMM YYYY, h:mm A';
/** How a day without a time reads: "4 Jan 2027". */
export const DAY_TEXT = 'D MMM YYYY';
/** How a time of day reads: "5:43 AM". */
export const TIME_TEXT = 'h:mm A';
/** The form of date fields and of dates sent as "YYYY-MM-DD". */
export const ISO_DAY = 'YYYY-MM-DD';

/** A backend date text as read: the moment it names, and whether it names a time of day. */
export interface BackendTime {
  /** For a text without a time, local midnight of its day. */
  moment: Date;
  hasTime: boolean;
  /** The calendar day as written, before any change of time zone. */
  writtenDay: { year: number; month: number; day: number };
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "2027-01-04", "2027-01-04T05:43:13", "2027-01-04 05:43:13.120", "…Z", "…+05:30". */
const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;
/** "1/4/2027", "1/4/2027 5:43:13 AM", "01/04/2027 05:43 PM" (month first). */
const US_FORM = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AP]M))?$/i;
/** "4 Jan 2027", "04 Jan 2027 05:43 AM". */
const NAMED_MONTH_FORM =
  /^(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{4})(?:,?\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AP]M))?$/i;

/**
 * Reads one of the backend's date texts. The operator's backend writes three forms, none of them
 * with a time zone except where an ISO text ends in "Z" or an offset: ISO ("2025-01-20T11:42:00",
 * wallet and subscription dates), month-first US English ("2/3/2025 4:05:00 PM", rentals,
 * returns, payments, dates of birth) and day-month-name ("31 Dec 2030", promotions). A text
 * without a zone is the customer's own wall-clock time, as the rental clock has always taken it;
 * a text with one names an instant and is shown in the customer's time zone. Anything else, and
 * impossible dates such as "2/30/2025", give undefined.
 */
export function readBackendTime(value: unknown): BackendTime | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim().replace(/\s+/g, ' ');
  const iso = ISO_FORM.exec(text);
  if (iso) {
    const [, year, month, day, hour, minute, second, zone] = iso;
    return build(+year, +month, +day, hour, minute, second, undefined, zone);
  }
  const us = US_FORM.exec(text);
  if (us) {
    const [, month, day, year, hour, minute, second, half] = us;
    return build(+year, +month, +day, hour, minute, second, half);
  }
  const named = NAMED_MONTH_FORM.exec(text);
  if (named) {
    const [, day, monthName, year, hour, minute, second, half] = named;
    const month = MONTHS.indexOf(monthName.toLowerCase()) + 1;
    return month === 0 ? undefined : build(+year, month, +day, hour, minute, second, half);
  }
  return undefined;
}

/**
 * A backend date-time as it reads on screen, "4 Jan 2027, 5:43 AM"; a text without a time reads
 * as its day alone. Empty for no text; text that cannot be read is shown as sent.
 */
export function formatDateTime(value: unknown): string {
  const read = readBackendTime(value);
  if (!read) {
    return sentText(value);
  }
  return dayjs(read.moment).format(read.hasTime ? DATE_TIME_TEXT : DAY_TEXT);
}

/**
 * A backend day (a date of birth, the end of a plan or a promotion) as it reads on screen,
 * "7 Mar 1990": the day as written, whatever time or zone follows it. Empty for no text; text
 * that cannot be read is shown as sent.
 */
export function formatDay(value: unknown): string {
  const read = readBackendTime(value);
  if (!read) {
    return sentText(value);
  }
  const { year, month, day } = read.writtenDay;
  return dayjs(new Date(year, month - 1, day)).format(DAY_TEXT);
}

/**
 * A backend date-time split for a row with a date line and a time line: "4 Jan 2027" and
 * "5:43 AM", both in the customer's time zone. A day alone has no time line; text that cannot be
 * read is the date line as sent.
 */
export function dateTimeLines(value: unknown): { day: string; time: string } {
  const read = readBackendTime(value);
  if (!read) {
    return { day: sentText(value), time: '' };
  }
  const moment = dayjs(read.moment);
  return { day: moment.format(DAY_TEXT), time: read.hasTime ? moment.format(TIME_TEXT) : '' };
}

function build(
  year: number,
  month: number,
  day: number,
  hourText: string | undefined,
  minuteText: string | undefined,
  secondText: string | undefined,
  half?: string,
  zone?: string,
): BackendTime | undefined {
  if (!isCalendarDay(year, month, day)) {
    return undefined;
  }
  const writtenDay = { year, month, day };
  if (hourText === undefined) {
    return { moment: new Date(year, month - 1, day), hasTime: false, writtenDay };
  }
  let hour = Number(hourText);
  const minute = Number(minuteText);
  const second = Number(secondText ?? '0');
  if (half !== undefined) {
    if (hour < 1 || hour > 12) {
      return undefined;
    }
    hour = (hour % 12) + (half.toUpperCase() === 'PM' ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const moment =
    zone === undefined
      ? new Date(year, month - 1, day, hour, minute, second)
      : new Date(
          Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes(zone) * 60_000,
        );
  return { moment, hasTime: true, writtenDay };
}

/** Minutes east of UTC of "Z", "+05:30", "-0400". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') {
    return 0;
  }
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return zone.startsWith('-') ? -minutes : minutes;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

function sentText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}
