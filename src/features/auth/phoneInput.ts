import type { InputFilter } from '@/platform/forms/inputFilters';
import { PHONE_DIGITS } from './authValidation';

/**
 * A phone field's edit as the national digits the field holds after its
 * "+251": blanks and separators go, then a leading "+251" (the country code
 * as a pasted or autofilled number writes it), or a leading "251" when more
 * than nine digits follow, then everything that is no digit. A field's
 * length limit applies after this, so "+251 911 223 344" is "911223344".
 */
export const phoneInputFilter: InputFilter = (_previous, next) => {
  let text = next.replace(/[^\d+]+/g, '');
  if (text.startsWith('+251')) text = text.slice(4);
  else if (text.startsWith('251') && text.replace(/\D+/g, '').length > PHONE_DIGITS) text = text.slice(3);
  return text.replace(/\D+/g, '');
};
