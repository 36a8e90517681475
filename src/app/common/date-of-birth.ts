import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DAY_TEXT, ISO_DAY } from './date-formats';

dayjs.extend(customParseFormat);

/** The backend's date of birth: month/day/year, a space, then a time. */
const BACKEND_DATE_FORMS = ['M/D/YYYY', 'MM/DD/YYYY', 'M/DD/YYYY', 'MM/D/YYYY'];
/** How a date of birth is sent: the day at midnight, on a 12-hour clock. */
export const BACKEND_DOB = 'M/D/YYYY hh:mm:ss A';

/**
 * The backend's date of birth (e.g. "3/7/1990 12:00:00 AM") as the value of a date field,
 * "YYYY-MM-DD". Empty text, or text whose part before the first space is not a real
 * month/day/year date, gives empty text.
 */
export function dobToDateField(dob: unknown): string {
  if (typeof dob !== 'string' || dob === '') {
    return '';
  }
  const day = dayjs(dob.split(' ')[0], BACKEND_DATE_FORMS, true);
  return day.isValid() ? day.format(ISO_DAY) : '';
}

/**
 * A date field's value ("YYYY-MM-DD") in the form the backend stores, "M/D/YYYY 12:00:00 AM";
 * `null` when the field holds no date.
 */
export function dateFieldToDob(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  const day = dayjs(value, ISO_DAY, true);
  return day.isValid() ? day.startOf('day').format(BACKEND_DOB) : null;
}

/**
 * A date field's value ("YYYY-MM-DD") as the date reads on the screen, "7 Mar 1990", in the same
 * form whatever the device's language; empty text when the field holds no date.
 */
export function dateFieldToText(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  const day = dayjs(value, ISO_DAY, true);
  return day.isValid() ? day.format(DAY_TEXT) : '';
}
