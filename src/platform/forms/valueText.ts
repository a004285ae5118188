import type { ValueKind } from './FormControl';

const wholeNumber = /^-?\d+$/;

/** The text a field shows for a control value. */
export function valueToText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return '';
}

/** The control value for a field's text: an empty text is no value; an integer field holds a number or nothing. */
export function textToValue(kind: ValueKind, text: string): string | number | null {
  if (text === '') return null;
  if (kind === 'integer') {
    const trimmed = text.trim();
    return wholeNumber.test(trimmed) ? Number(trimmed) : null;
  }
  return text;
}
