/*
 * Holds the four members as single shared instances, numbered from 0, and turns an index into one
 * of them. The members stand above values because static fields are initialised from top to
 * bottom, and the private constructor keeps other code from making more. TournamentPositionRecord
 * subtracts 1 from the hub's number before calling fromIndex, so 3 gives position.
 */
import { Enumeration, memberAt } from './Enumeration';

export class TouranmentPositionType extends Enumeration {
  static readonly starting = new TouranmentPositionType(0, 'starting');
  static readonly qualification = new TouranmentPositionType(1, 'qualification');
  static readonly position = new TouranmentPositionType(2, 'position');
  static readonly end = new TouranmentPositionType(3, 'end');

  /** Every member, at its index. */
  static readonly values: readonly TouranmentPositionType[] = Object.freeze([
    TouranmentPositionType.starting,
    TouranmentPositionType.qualification,
    TouranmentPositionType.position,
    TouranmentPositionType.end,
  ]);

  private constructor(index: number, name: string) {
    super('TouranmentPositionType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): TouranmentPositionType {
    return memberAt(TouranmentPositionType.values, index, 'TouranmentPositionType');
  }
}
