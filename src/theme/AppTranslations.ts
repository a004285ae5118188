/**
 * The app's texts by locale. Keys are mostly the English texts themselves; short
 * keys ("login", "cashOut", "passwordError") carry a real text. Texts are kept
 * exactly as the product uses them, typos, blanks and empty texts included.
 * "{passwordLength}" is filled in by the view that shows it.
 */

import { enUS } from './translations/enUS';
import { swTZ } from './translations/swTZ';

export const AppTranslations: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en_US: enUS,
  sw_TZ: swTZ,
};
