import { Enumeration, memberAt } from './Enumeration';

export class SliderItemType extends Enumeration {
  static readonly deposit = new SliderItemType(0, 'deposit');
  static readonly tel = new SliderItemType(1, 'tel');
  /** Not used: keeps the others at the indexes the backend numbers. */
  static readonly unused2 = new SliderItemType(2, 'unused2');
  static readonly luckyCard = new SliderItemType(3, 'luckyCard');
  static readonly game = new SliderItemType(4, 'game');
  static readonly promotion = new SliderItemType(5, 'promotion');
  static readonly commission = new SliderItemType(6, 'commission');
  static readonly provider = new SliderItemType(7, 'provider');
  static readonly none = new SliderItemType(8, 'none');
  static readonly gameCategory = new SliderItemType(9, 'gameCategory');

  /** Every member, at its index. */
  static readonly values: readonly SliderItemType[] = Object.freeze([
    SliderItemType.deposit,
    SliderItemType.tel,
    SliderItemType.unused2,
    SliderItemType.luckyCard,
    SliderItemType.game,
    SliderItemType.promotion,
    SliderItemType.commission,
    SliderItemType.provider,
    SliderItemType.none,
    SliderItemType.gameCategory,
  ]);

  private constructor(index: number, name: string) {
    super('SliderItemType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): SliderItemType {
    return memberAt(SliderItemType.values, index, 'SliderItemType');
  }
}
