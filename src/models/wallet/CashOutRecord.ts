/**
 * An entry of the commission page's recent cash-outs. The backend sends none
 * and nothing creates one, so the record has no fields and that list stays empty.
 */
export type CashOutRecord = Readonly<Record<string, never>>;
