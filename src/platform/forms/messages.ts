import type { FormControl } from './FormControl';

/** Error key to the text shown for it; the function gets what the validator recorded. */
export type ValidationMessages = Readonly<Record<string, (error: unknown) => string>>;

/**
 * The message a field shows under its control: none while the control is
 * valid or untouched; otherwise the message of its first error, or, when the
 * table has none for that key, the key itself (a pattern's own message is its key).
 */
export function errorMessage<T>(control: FormControl<T>, messages: ValidationMessages = {}): string | null {
  if (!control.showsErrors) return null;
  const key = control.firstErrorKey;
  if (key === null) return null;
  const message = Object.hasOwn(messages, key) ? messages[key] : undefined;
  return message ? message(control.errors[key]) : key;
}
