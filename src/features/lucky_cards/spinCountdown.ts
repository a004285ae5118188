import { tryParseDateTime } from '@/models/parseDateTime';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/**
 * The time left as "hh : mm : ss". The hours are the total hours, so a wait
 * of more than a day reads "25 : 00 : 00"; a negative time reads as zero.
 */
export function countdownText(leftMs: number): string {
  const shown = Math.max(0, leftMs);
  const hours = Math.floor(shown / HOUR_MS);
  const minutes = Math.floor((shown % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((shown % MINUTE_MS) / SECOND_MS);
  return `${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds)}`;
}

/**
 * The next draw's time in milliseconds since the epoch. The backend writes a
 * UTC time without its zone, so "Z" goes on before reading; null when the
 * text does not read as a date-time.
 */
export function parseNextSpinTime(text: string): number | null {
  return tryParseDateTime(`${text}Z`)?.getTime() ?? null;
}
