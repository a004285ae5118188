import { Enumeration, memberAt } from './Enumeration';

export class PinControllerType extends Enumeration {
  static readonly register = new PinControllerType(0, 'register');
  static readonly forgotpassword = new PinControllerType(1, 'forgotpassword');

  /** Every member, at its index. */
  static readonly values: readonly PinControllerType[] = Object.freeze([
    PinControllerType.register,
    PinControllerType.forgotpassword,
  ]);

  private constructor(index: number, name: string) {
    super('PinControllerType', index, name);
  }

  /** The member at the index; out of range is a ShapeError. */
  static fromIndex(index: number): PinControllerType {
    return memberAt(PinControllerType.values, index, 'PinControllerType');
  }
}
