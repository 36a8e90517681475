import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * The forms in which a rental's `RentDate` arrives, read as local time: the backend's
 * "04 Mar 2024 02:00 PM" (also without leading zeros) and the "3/1/2025 9:30:00 AM" form.
 */
export const RENT_DATE_FORMATS = [
  'DD MMM YYYY hh:mm A',
  'D MMM YYYY h:mm A',
  'M/D/YYYY h:mm:ss A',
  'M/D/YYYY h:mm A',
];

/** When a rental began, or undefined when its `RentDate` cannot be read. */
export function parseRentDate(rentDate: unknown): Date | undefined {
  if (typeof rentDate !== 'string') {
    return undefined;
  }
  const text = rentDate.trim().replace(/\s+/g, ' ');
  if (text === '') {
    return undefined;
  }
  const parsed = dayjs(text, RENT_DATE_FORMATS, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** Whole minutes from `start` to `now`; a start in the future counts as 0. */
export function elapsedMinutes(start: Date, now: number): number {
  return Math.max(0, Math.floor((now - start.getTime()) / 60_000));
}

/** Elapsed time for the customer: "42 min", "1 h 05 min", "2 d 03 h 10 min". */
export function elapsedText(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  const days = Math.floor(whole / 1440);
  const hours = Math.floor((whole % 1440) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  if (days > 0) {
    return `${days} d ${String(hours).padStart(2, '0')} h ${rest} min`;
  }
  return hours === 0 ? `${whole % 60} min` : `${hours} h ${rest} min`;
}
