import { Enumeration, memberAt } from './Enumeration';

export class TransactionState extends Enumeration {
  static readonly pending = new TransactionState(0, 'pending');
  static readonly successful = new TransactionState(1, 'successful');
  static readonly failure = new TransactionState(2, 'failure');

  /** Every member, at its index. */
  static readonly values: readonly TransactionState[] = Object.freeze([
    TransactionState.pending,
    TransactionState.successful,
    TransactionState.failure,
  ]);

  private constructor(index: number, name: string) {
    super('TransactionState', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): TransactionState {
    return memberAt(TransactionState.values, index, 'TransactionState');
  }
}
