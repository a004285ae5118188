/**
 * The text form of any JSON value, for keys the backend sends as free text
 * but may send as something else (links): texts as they are, null and absent
 * as "null", numbers and flags as written, lists and objects as JSON.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}
