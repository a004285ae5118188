/**
 * Filters a text field applies to every edit, in order: each gets the text
 * before the edit and the text after it, and returns the text to keep.
 */
export type InputFilter = (previous: string, next: string) => string;

/** Keeps only the digits of the new text. */
export const digitsOnly: InputFilter = (_previous, next) => next.replace(/\D+/g, '');

/** Takes the new text only when `accept` says so; otherwise the text stays as it was. */
export function acceptWhen(accept: (next: string) => boolean): InputFilter {
  return (previous, next) => (accept(next) ? next : previous);
}

/** Cuts the new text to `limit` characters. */
export function lengthLimit(limit: number): InputFilter {
  return (_previous, next) => (next.length > limit ? next.slice(0, limit) : next);
}

export function applyFilters(filters: readonly InputFilter[], previous: string, next: string): string {
  return filters.reduce((text, filter) => filter(previous, text), next);
}
