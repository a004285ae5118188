function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A date and time as "MM-dd | hh:mm" in local time, on the 12-hour clock
 * without an AM/PM mark: 14:05 on 3 March gives "03-03 | 02:05", and both
 * midnight and noon show as 12.
 */
export function formatShortDateTime(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} | ${twoDigits(hour)}:${twoDigits(date.getMinutes())}`;
}
