import { Enumeration, memberAt } from './Enumeration';

export class PaymentType extends Enumeration {
  static readonly deposit = new PaymentType(0, 'deposit');
  static readonly withdraw = new PaymentType(1, 'withdraw');

  /** Every member, at its index. */
  static readonly values: readonly PaymentType[] = Object.freeze([PaymentType.deposit, PaymentType.withdraw]);

  private constructor(index: number, name: string) {
    super('PaymentType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): PaymentType {
    return memberAt(PaymentType.values, index, 'PaymentType');
  }
}
