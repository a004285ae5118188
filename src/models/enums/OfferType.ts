import { Enumeration, memberAt } from './Enumeration';

export class OfferType extends Enumeration {
  /** Not used: keeps the others at the indexes the backend numbers. */
  static readonly unused0 = new OfferType(0, 'unused0');
  /** Not used: keeps the others at the indexes the backend numbers. */
  static readonly unused1 = new OfferType(1, 'unused1');
  static readonly deposit = new OfferType(2, 'deposit');
  /** Not used: keeps the others at the indexes the backend numbers. */
  static readonly unused3 = new OfferType(3, 'unused3');
  /** Not used: keeps the others at the indexes the backend numbers. */
  static readonly unused4 = new OfferType(4, 'unused4');
  static readonly commision = new OfferType(5, 'commision');
  static readonly gameCategory = new OfferType(6, 'gameCategory');
  static readonly game = new OfferType(7, 'game');
  static readonly none = new OfferType(8, 'none');

  /** Every member, at its index. */
  static readonly values: readonly OfferType[] = Object.freeze([
    OfferType.unused0,
    OfferType.unused1,
    OfferType.deposit,
    OfferType.unused3,
    OfferType.unused4,
    OfferType.commision,
    OfferType.gameCategory,
    OfferType.game,
    OfferType.none,
  ]);

  private constructor(index: number, name: string) {
    super('OfferType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): OfferType {
    return memberAt(OfferType.values, index, 'OfferType');
  }
}
