/** Kind tests of decoded JSON values (the platform's JSON.parse). */

export type JsonObject = Readonly<Record<string, unknown>>;

/** JSON has one number kind: a real is any finite number (150 reads as 150.0). */
export function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** An integer is a number without a fractional part (150 and 150.0 alike). */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isFlag(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind's name, for error messages (never the value itself: it may be a token or a phone). */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

/** Own keys only: a reply without "constructor" must not find Object's. */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}
