import { pattern, type Validator } from '@/platform/forms/validators';

/** The only country the service serves; shown, never sent. */
export const COUNTRY = 'Ethiopia';
/** How long the copy link reads "Copied". */
export const PHONE_COPIED_MS = 800;
/** Players must be at least this old. */
export const MINIMUM_AGE_YEARS = 18;
/** The earliest birth date the picker offers. */
export const FIRST_BIRTH_YEAR = 1924;

/**
 * A name may be empty; otherwise it must not start or end with a blank.
 * `label` is "First Name" or "Last Name", and the messages are the errors' keys.
 */
export function nameValidators(label: string): Validator[] {
  return [
    pattern('^[^\\s].*', `${label} must not start with space`),
    pattern('.*[^\\s]$', `${label} must not end with space`),
  ];
}

export interface BirthDateLimits {
  /** Where the picker opens. */
  readonly initial: Date;
  readonly first: Date;
  /** The latest date that makes the player of age today. */
  readonly last: Date;
}

/** `years` before `date`, on the same day; 29 February falls back to 28 February. */
function yearsBefore(date: Date, years: number): Date {
  const year = date.getFullYear() - years;
  const month = date.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay));
}

export function birthDateLimits(now: Date): BirthDateLimits {
  return {
    initial: new Date(now.getFullYear() - MINIMUM_AGE_YEARS, 0, 1),
    first: new Date(FIRST_BIRTH_YEAR, 0, 1),
    last: yearsBefore(now, MINIMUM_AGE_YEARS),
  };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A date as a date input writes it: "yyyy-MM-dd". */
export function dateInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day a date input holds, or null for an empty or malformed value. */
export function parseDateInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Whether a picked day lies within the limits (whole days). */
export function withinBirthDateLimits(date: Date, limits: BirthDateLimits): boolean {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  return day >= limits.first.getTime() && day <= limits.last.getTime();
}
