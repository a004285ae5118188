import { Enumeration, memberAt } from './Enumeration';

export class TransactionType extends Enumeration {
  static readonly deposit = new TransactionType(0, 'deposit');
  static readonly withdraw = new TransactionType(1, 'withdraw');

  /** Every member, at its index. */
  static readonly values: readonly TransactionType[] = Object.freeze([
    TransactionType.deposit,
    TransactionType.withdraw,
  ]);

  private constructor(index: number, name: string) {
    super('TransactionType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): TransactionType {
    return memberAt(TransactionType.values, index, 'TransactionType');
  }
}
