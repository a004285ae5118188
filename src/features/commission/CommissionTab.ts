/** A tab of the commission page; its title shows as written, untranslated. */
export interface CommissionTab {
  readonly index: number;
  readonly title: string;
}

export const ACCOUNT_TAB = 0;
export const CASH_OUTS_TAB = 1;
export const CODE_TAB = 2;
export const TOURNAMENT_TAB = 3;

export const COMMISSION_TABS: readonly CommissionTab[] = Object.freeze([
  Object.freeze({ index: ACCOUNT_TAB, title: 'Account' }),
  Object.freeze({ index: CASH_OUTS_TAB, title: 'Cash outs' }),
  Object.freeze({ index: CODE_TAB, title: 'Code & URL' }),
  Object.freeze({ index: TOURNAMENT_TAB, title: 'Tournament' }),
]);
