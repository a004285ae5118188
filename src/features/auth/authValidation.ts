import { pattern, maxLength, minLength, number, required, type Validator } from '@/platform/forms/validators';
import type { ValidationMessages } from '@/platform/forms/messages';
import { t } from '@/platform/i18n';

/** Digits a phone holds after "+251". */
export const PHONE_DIGITS = 9;
/** The shortest password the backend takes. */
export const PASSWORD_MIN_LENGTH = 5;
export const PHONE_LEADING_ZERO_MESSAGE = 'Phone number must not start with 0';

/** The phone control's validators, in the order their messages win. */
export function phoneValidators(): Validator[] {
  return [
    required,
    minLength(PHONE_DIGITS),
    maxLength(PHONE_DIGITS),
    number,
    pattern('^[1-9].*', PHONE_LEADING_ZERO_MESSAGE),
  ];
}

export function passwordValidators(): Validator[] {
  return [required, minLength(PASSWORD_MIN_LENGTH)];
}

/** "Must have at least 5 symbols" in the current locale. */
export function passwordLengthMessage(): string {
  return t('passwordError').replace('{passwordLength}', String(PASSWORD_MIN_LENGTH));
}

/** A failing phone shows "Phone is not valid"; the leading 0 shows its own text (the pattern's key). */
export function phoneMessages(): ValidationMessages {
  const invalid = () => t('Phone is not valid');
  return { required: invalid, minLength: invalid, maxLength: invalid, number: invalid };
}

/** The body's phone: "251" followed by the nine digits typed. */
export function fullPhone(digits: string): string {
  return `251${digits}`;
}
