import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** US-English medium date, as in "Jan 5, 2021". */
export const MEDIUM_DATE = 'MMM D, YYYY';
/** Credit-history display: date and time joined by ";" so a row can split them. */
export const CREDIT_HISTORY_DATE_TIME = 'ddd, DD MMM YYYY;hh:mm A';
/** The form of date fields and of dates sent as "YYYY-MM-DD". */
export const ISO_DAY = 'YYYY-MM-DD';

/**
 * The date part of a backend date-time text (before the first "T") in the medium form.
 * Text that does not read as a date is returned unchanged, so nothing the backend sent is lost.
 */
export function toMediumDate(dateTime: unknown): string {
  const text = typeof dateTime === 'string' ? dateTime : '';
  if (text === '') {
    return '';
  }
  const t = text.indexOf('T');
  const day = dayjs(t < 0 ? text : text.slice(0, t), ISO_DAY, true);
  return day.isValid() ? day.format(MEDIUM_DATE) : text;
}

/** A backend date-time read as local time, formatted with `pattern`; unreadable text is kept. */
export function formatLocal(dateTime: unknown, pattern: string): string {
  const text = typeof dateTime === 'string' ? dateTime : '';
  const value = dayjs(text);
  return text !== '' && value.isValid() ? value.format(pattern) : text;
}
