/**
 * Formats a count of whole minutes as "HH:MM": hours and minutes each padded to two digits,
 * hours of 100 or more keeping all their digits (6005 → "100:05"). Empty or unreadable input
 * counts as 0 minutes.
 */
export function toHoursMinutes(minutes: number | string | null | undefined): string {
  const total = Math.trunc(Number(minutes));
  const safe = Number.isFinite(total) && total > 0 ? total : 0;
  const hours = Math.floor(safe / 60);
  const rest = safe % 60;
  return `${pad2(hours)}:${pad2(rest)}`;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The "HH:MM" form of `toHoursMinutes` with its units, for reading: "102:07" → "102 h 07 min",
 * "01:15" → "1 h 15 min". Text in any other form is given back unchanged.
 */
export function hoursMinutesText(hoursMinutes: unknown): string {
  const text = String(hoursMinutes ?? '');
  const match = /^(\d+):(\d{2})$/.exec(text);
  return match ? `${Number(match[1])} h ${match[2]} min` : text;
}
