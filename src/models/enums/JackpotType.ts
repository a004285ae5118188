import { Enumeration, memberAt } from './Enumeration';

export class JackpotType extends Enumeration {
  static readonly clubs = new JackpotType(0, 'clubs');
  static readonly diamond = new JackpotType(1, 'diamond');
  static readonly hearts = new JackpotType(2, 'hearts');
  static readonly spades = new JackpotType(3, 'spades');

  /** Every member, at its index. */
  static readonly values: readonly JackpotType[] = Object.freeze([
    JackpotType.clubs,
    JackpotType.diamond,
    JackpotType.hearts,
    JackpotType.spades,
  ]);

  private constructor(index: number, name: string) {
    super('JackpotType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): JackpotType {
    return memberAt(JackpotType.values, index, 'JackpotType');
  }
}
