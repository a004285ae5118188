import { kindOf } from '@/models/reader/jsonKinds';
import { ShapeError } from '@/models/reader/readerErrors';

/**
 * A member of one of the app's enumerations: a fixed index, a name, and the
 * text form "Type.member" (`String(PromotionType.commision)` gives
 * "PromotionType.commision"). Members are singletons, compared by identity.
 * Indexes the app never uses hold placeholder members so that the indexes of
 * the others stay as the backend numbers them.
 */
export abstract class Enumeration {
  protected constructor(
    readonly typeName: string,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The member at an index; anything that is not an index of `values` is a ShapeError. */
export function memberAt<T extends Enumeration>(values: readonly T[], index: unknown, typeName: string): T {
  const member = typeof index === 'number' && Number.isInteger(index) ? values[index] : undefined;
  if (member === undefined) {
    const found =
      typeof index === 'number' && Number.isInteger(index) ? 'an index out of range' : kindOf(index);
    throw new ShapeError(`${typeName}: expected an index 0..${values.length - 1}, found ${found}`);
  }
  return member;
}
