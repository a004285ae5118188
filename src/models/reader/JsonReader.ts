/**
 * Reading backend records.
 *
 * Convention: every record is a readonly interface plus a companion object of
 * the same name that holds its reader, `Xxx.fromJson(json: unknown): Xxx`
 * (and `toJson` / `toText` where a record is written back). The records are
 * plain values; the few fields that other code changes are not readonly.
 * Readers are arrow properties, so they can be handed on as they are:
 * `mapJsonList(body, GameRecord.fromJson)`.
 *
 * A reader takes the decoded JSON value (the platform's JSON.parse) and
 * builds the whole record in one step:
 * - `readObject(json, 'Xxx')` wraps the object (anything else is a ShapeError);
 * - each key goes through a kind getter (`int`, `real`, `number`, `text`,
 *   `flag`, `object`, `list`, `date`); the `…OrNull` forms let null and an
 *   absent key through, as the same null. Only `has` tells them apart, for
 *   keys read only when present;
 * - keys that are tested but not stored are read with the same getters and
 *   their value dropped, so a wrong kind there still fails the record;
 * - keys are read in the order the backend's record lists them, which fixes
 *   which failure wins when there are several;
 * - nested records and lists are read in the same step: one failing element
 *   fails the whole reply, nothing partial is returned.
 *
 * Failures: a ShapeError for a wrong kind, a missing required value or an
 * enumeration index out of range (a call turns it into its neutral value);
 * a FormatError for a date text that does not parse (it passes on to the
 * caller). Messages name the record, the key and the kinds, never the value:
 * values may be tokens or phone numbers and the messages reach the log.
 *
 * Numbers: JSON has one number kind. A real is any finite number, an integer
 * a number without a fractional part.
 */
import { tryParseDateTime } from '@/models/parseDateTime';
import { hasKey, isFlag, isInteger, isList, isObject, isReal, isText, kindOf } from './jsonKinds';
import type { JsonObject } from './jsonKinds';
import { FormatError, ShapeError } from './readerErrors';

export type { JsonObject } from './jsonKinds';

/** Wraps a decoded JSON object for reading; anything else is a ShapeError. */
export function readObject(json: unknown, record: string): JsonReader {
  if (!isObject(json)) throw new ShapeError(`${record}: expected object, found ${kindOf(json)}`);
  return new JsonReader(json, record);
}

export class JsonReader {
  constructor(
    readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /** Whether the key is present (its value may be null). */
  has(key: string): boolean {
    return hasKey(this.json, key);
  }

  /** The value under the key, untested; an absent key gives null. */
  raw(key: string): unknown {
    return this.has(key) ? (this.json[key] ?? null) : null;
  }

  int(key: string): number {
    return this.required(key, 'integer', isInteger);
  }

  intOrNull(key: string): number | null {
    return this.optional(key, 'integer', isInteger);
  }

  real(key: string): number {
    return this.required(key, 'real', isReal);
  }

  realOrNull(key: string): number | null {
    return this.optional(key, 'real', isReal);
  }

  /** Any number; the records that keep one "as sent" use this. */
  number(key: string): number {
    return this.required(key, 'number', isReal);
  }

  numberOrNull(key: string): number | null {
    return this.optional(key, 'number', isReal);
  }

  text(key: string): string {
    return this.required(key, 'text', isText);
  }

  textOrNull(key: string): string | null {
    return this.optional(key, 'text', isText);
  }

  flag(key: string): boolean {
    return this.required(key, 'flag', isFlag);
  }

  flagOrNull(key: string): boolean | null {
    return this.optional(key, 'flag', isFlag);
  }

  object(key: string): JsonObject {
    return this.required(key, 'object', isObject);
  }

  objectOrNull(key: string): JsonObject | null {
    return this.optional(key, 'object', isObject);
  }

  list(key: string): readonly unknown[] {
    return this.required(key, 'list', isList);
  }

  listOrNull(key: string): readonly unknown[] | null {
    return this.optional(key, 'list', isList);
  }

  /** A list whose elements all pass the test; null or absent reads as null. */
  listOfOrNull<T>(key: string, kind: string, test: (value: unknown) => value is T): T[] | null {
    const list = this.listOrNull(key);
    if (list === null) return null;
    return list.map((element, i) => {
      if (!test(element)) throw this.shape(`${key}[${i}]`, kind, element);
      return element;
    });
  }

  /** A list of objects, each read with the reader; null or absent reads as null. */
  recordsOrNull<T>(key: string, reader: (json: JsonObject) => T): T[] | null {
    const list = this.listOrNull(key);
    if (list === null) return null;
    return list.map((element, i) => {
      if (!isObject(element)) throw this.shape(`${key}[${i}]`, 'object', element);
      return reader(element);
    });
  }

  /** A date-time text; a text that does not parse is a FormatError. */
  date(key: string): Date {
    return this.parseDate(key, this.text(key));
  }

  /** As `date`, when the value is not null. */
  dateOrNull(key: string): Date | null {
    const text = this.textOrNull(key);
    return text === null ? null : this.parseDate(key, text);
  }

  /** A ShapeError about this record's key. */
  shape(key: string, expected: string, found: unknown): ShapeError {
    return new ShapeError(`${this.record}."${key}": expected ${expected}, found ${kindOf(found)}`);
  }

  private required<T>(key: string, kind: string, test: (value: unknown) => value is T): T {
    const value = this.raw(key);
    if (!test(value)) throw this.shape(key, kind, value);
    return value;
  }

  private optional<T>(key: string, kind: string, test: (value: unknown) => value is T): T | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!test(value)) throw this.shape(key, `${kind} or null`, value);
    return value;
  }

  private parseDate(key: string, text: string): Date {
    const date = tryParseDateTime(text);
    if (date === null) throw new FormatError(`${this.record}."${key}": not an ISO 8601 date-time`);
    return date;
  }
}
