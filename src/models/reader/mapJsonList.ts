import { isObject, kindOf } from './jsonKinds';
import type { JsonObject } from './jsonKinds';
import { ShapeError } from './readerErrors';

/**
 * Reads a JSON list of objects with a record reader, in input order. The
 * first element that is not an object, or that its reader refuses, fails the
 * whole list. An empty object or an empty text reads as an empty list (they
 * have no elements); null, numbers, flags, and non-empty objects or texts fail.
 */
export function mapJsonList<T>(value: unknown, reader: (json: JsonObject) => T): T[] {
  if (Array.isArray(value)) {
    return (value as readonly unknown[]).map((element, i) => {
      if (!isObject(element)) throw new ShapeError(`list[${i}]: expected object, found ${kindOf(element)}`);
      return reader(element);
    });
  }
  if (value === '' || (isObject(value) && Object.keys(value).length === 0)) return [];
  if (typeof value === 'string' || isObject(value)) {
    throw new ShapeError(`list[0]: expected object, found ${typeof value === 'string' ? 'text' : 'null'}`);
  }
  throw new ShapeError(`list: expected list, found ${kindOf(value)}`);
}
