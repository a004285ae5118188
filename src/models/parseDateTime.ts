import { FormatError } from '@/models/reader/readerErrors';

/**
 * ISO 8601 date-times as the backend writes them: a date ("2024-03-05" or
 * "20240305"), optionally "T" or a blank and a time ("12", "12:30",
 * "12:30:45", with any number of fraction digits after the seconds),
 * optionally a zone ("Z" or an offset such as "+03:00", "+0300", "+03").
 * Without a zone the time is local. Date.parse is not used: it reads
 * zone-less date-only texts as UTC and accepts many non-ISO forms.
 */
const pattern = new RegExp(
  '^(\\d{4})(?:-(\\d{2})-(\\d{2})|(\\d{2})(\\d{2}))' +
    '(?:[T ](\\d{2})(?::?(\\d{2})(?::?(\\d{2})(?:[.,](\\d+))?)?)?' +
    '(?: ?([zZ])| ?([+-])(\\d{2})(?::?(\\d{2}))?)?)?$',
);

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The date-time, or null when the text is not an ISO 8601 date-time. */
export function tryParseDateTime(text: string): Date | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const [, y, extMonth, extDay, basicMonth, basicDay, h, mi, s, fraction, zulu, sign, offH, offM] = m;
  const year = Number(y);
  const month = Number(extMonth ?? basicMonth);
  const day = Number(extDay ?? basicDay);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Milliseconds are the finest the platform keeps; further digits are cut.
  const millisecond = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const hours = Number(offH);
    const minutes = Number(offM ?? 0);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** The date-time; a text that does not parse raises a FormatError. */
export function parseDateTime(text: string): Date {
  const date = tryParseDateTime(text);
  if (date === null) throw new FormatError('not an ISO 8601 date-time');
  return date;
}
