import { PinControllerType } from '@/models/enums/PinControllerType';

/**
 * The argument of "/verification". Its keys, not "type", choose the page's
 * mode: "token" and "phone" confirm an account; with "passwordLength" too,
 * they confirm a password reset.
 */
export interface VerificationArgument {
  readonly type: PinControllerType;
  readonly token: string;
  /** The nine digits, without "251". */
  readonly phone: string;
  /** Only from the forgotten-password page: the length of the password sent. */
  readonly passwordLength?: number;
}

/** The argument that opens the verification page to confirm an account. */
export function registerVerification(token: string, phone: string): VerificationArgument {
  return { type: PinControllerType.register, token, phone };
}

/** The nine digits of a phone as the backend sends it: without its leading "251"; any other text as it is. */
export function localPhone(phone: string | null): string {
  if (phone === null) return '';
  return phone.startsWith('251') ? phone.slice(3) : phone;
}
