import { Enumeration, memberAt } from './Enumeration';

export class PromotionType extends Enumeration {
  static readonly luckyWheel = new PromotionType(0, 'luckyWheel');
  static readonly luckyCard = new PromotionType(1, 'luckyCard');
  static readonly deposit = new PromotionType(2, 'deposit');
  static readonly providers = new PromotionType(3, 'providers');
  /** Not used: keeps the others at the indexes the backend numbers. */
  static readonly unused4 = new PromotionType(4, 'unused4');
  static readonly commision = new PromotionType(5, 'commision');
  static readonly gameCategory = new PromotionType(6, 'gameCategory');
  static readonly game = new PromotionType(7, 'game');
  static readonly none = new PromotionType(8, 'none');

  /** Every member, at its index. */
  static readonly values: readonly PromotionType[] = Object.freeze([
    PromotionType.luckyWheel,
    PromotionType.luckyCard,
    PromotionType.deposit,
    PromotionType.providers,
    PromotionType.unused4,
    PromotionType.commision,
    PromotionType.gameCategory,
    PromotionType.game,
    PromotionType.none,
  ]);

  private constructor(index: number, name: string) {
    super('PromotionType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): PromotionType {
    return memberAt(PromotionType.values, index, 'PromotionType');
  }
}
