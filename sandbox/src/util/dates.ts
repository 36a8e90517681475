function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "M/D/YYYY h:mm:ss AM", the date-time text the operator's backend sends for display. */
export function displayDateTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const suffix = hours < 12 ? 'AM' : 'PM';
  return (
    `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ` +
    `${hour12}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${suffix}`
  );
}

/** Local date-time without zone, "YYYY-MM-DDTHH:mm:ss". */
export function isoLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Normalises a date of birth to "M/D/YYYY 12:00:00 AM". Accepts "M/D/YYYY" (with or without a
 * time after a space) and "YYYY-MM-DD" (with or without a time after "T"). Empty stays empty;
 * anything else gives undefined.
 */
export function normaliseBirthDate(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') {
    return '';
  }
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s.*)?$/.exec(trimmed);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/.exec(trimmed);
  let month: number;
  let day: number;
  let year: number;
  if (us) {
    [month, day, year] = [Number(us[1]), Number(us[2]), Number(us[3])];
  } else if (iso) {
    [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else {
    return undefined;
  }
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return `${month}/${day}/${year} 12:00:00 AM`;
}

/** Reads "M/D/YYYY h:mm:ss AM" (the form `displayDateTime` writes) as local time. */
export function readDisplayDateTime(text: string): Date | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})(?::(\d{2}))? ([AP]M)$/i.exec(
    text.trim(),
  );
  if (!match) {
    return undefined;
  }
  const [, month, day, year, hour, minute, second = '0', suffix] = match;
  const hours = (Number(hour) % 12) + (suffix.toUpperCase() === 'PM' ? 12 : 0);
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    hours,
    Number(minute),
    Number(second),
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}
