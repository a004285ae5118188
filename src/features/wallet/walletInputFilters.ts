import { acceptWhen } from '@/platform/forms/inputFilters';

/**
 * A whole ETB amount needs at most nine digits: 999 999 999 lies far above
 * every operator's limit and is still a safe whole number in JavaScript.
 */
export const MAX_AMOUNT_DIGITS = 9;
/** One-time passwords are short codes; this leaves room for any operator's. */
export const MAX_OTP_DIGITS = 10;

function digitsUpTo(limit: number): (next: string) => boolean {
  const pattern = new RegExp(`^\\d{1,${limit}}$`);
  return (next) => next === '' || pattern.test(next);
}

/**
 * The amount fields take an edit only when the new text is empty or digits
 * alone, nine at most; any other edit ("50.00", "-150", a tenth digit) is
 * refused whole and the previous text stays, so a typed or pasted amount is
 * never turned into another one.
 */
export const amountFilters = [acceptWhen(digitsUpTo(MAX_AMOUNT_DIGITS))];

/** The one-time-password field: the same rule, up to `MAX_OTP_DIGITS` digits. */
export const otpFilters = [acceptWhen(digitsUpTo(MAX_OTP_DIGITS))];

/** Only a whole amount above 0 that a number holds exactly is ever sent. */
export function isSendableAmount(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
