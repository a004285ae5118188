/**
 * Control validators. Each failing validator contributes one entry to the
 * control's errors, keyed by its name ("required", "minLength", ...); the
 * order of the entries is the order of the validators, so the first entry is
 * the message a field shows.
 */

/** Error key to what the validator knows about the failure (limits, actual value). */
export type ValidationErrors = Readonly<Record<string, unknown>>;

/** Returns its errors, or null when the value passes. */
export type Validator = (value: unknown) => ValidationErrors | null;

/** Absent, or a text with nothing in it. Optional controls pass most validators when empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.length === 0);
}

function lengthOf(value: unknown): number | null {
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return value.length;
  if (typeof value === 'number') return String(value).length;
  return null;
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Fails an absent value and a text that is empty or only blanks. */
export const required: Validator = (value) => {
  const blank = isEmptyValue(value) || (typeof value === 'string' && value.trim().length === 0);
  return blank ? { required: true } : null;
};

/** At least `limit` characters; an empty value passes (required covers it). */
export function minLength(limit: number): Validator {
  return (value) => {
    if (isEmptyValue(value)) return null;
    const length = lengthOf(value);
    return length !== null && length < limit
      ? { minLength: { requiredLength: limit, actualLength: length } }
      : null;
  };
}

/** At most `limit` characters; an empty value passes. */
export function maxLength(limit: number): Validator {
  return (value) => {
    if (isEmptyValue(value)) return null;
    const length = lengthOf(value);
    return length !== null && length > limit
      ? { maxLength: { requiredLength: limit, actualLength: length } }
      : null;
  };
}

const wholeNumberText = /^-?\d+$/;

/** A whole number (digits, optionally after a minus); an empty value passes. */
export const number: Validator = (value) => {
  if (isEmptyValue(value)) return null;
  const ok =
    typeof value === 'number'
      ? Number.isInteger(value)
      : typeof value === 'string' && wholeNumberText.test(value);
  return ok ? null : { number: true };
};

/**
 * The text must contain a match of `pattern` (anchors are the pattern's own).
 * The error is keyed by `message` when one is given, so the field shows that
 * text when it has no message of its own for it. An empty value passes.
 */
export function pattern(source: string | RegExp, message?: string): Validator {
  const regex =
    typeof source === 'string'
      ? new RegExp(source)
      : new RegExp(source.source, source.flags.replace('g', ''));
  const key = message ?? 'pattern';
  return (value) => {
    if (isEmptyValue(value)) return null;
    return regex.test(String(value))
      ? null
      : { [key]: { requiredPattern: regex.source, actualValue: value } };
  };
}

/** At least `limit`. An absent or non-numeric value fails: an amount must be given. */
export function min(limit: number): Validator {
  return (value) => {
    const actual = numberOf(value);
    return Number.isNaN(actual) || actual < limit ? { min: { min: limit, actual: value ?? null } } : null;
  };
}

/** At most `limit`. An absent or non-numeric value fails. */
export function max(limit: number): Validator {
  return (value) => {
    const actual = numberOf(value);
    return Number.isNaN(actual) || actual > limit ? { max: { max: limit, actual: value ?? null } } : null;
  };
}

export const Validators = { required, minLength, maxLength, number, pattern, min, max } as const;

/** Runs the validators in order and joins their errors; empty when the value passes all. */
export function runValidators(validators: readonly Validator[], value: unknown): ValidationErrors {
  const errors: Record<string, unknown> = {};
  for (const validate of validators) {
    const found = validate(value);
    if (found) Object.assign(errors, found);
  }
  return errors;
}
