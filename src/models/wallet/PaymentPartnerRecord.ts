import { readObject } from '@/models/reader/JsonReader';

/** A partner through which an operator pays out. */
export interface PaymentPartnerRecord {
  /** Sent as "paymentPartner" of a withdrawal. */
  readonly id: string | null;
  readonly name: string | null;
}

export const PaymentPartnerRecord = {
  fromJson: (json: unknown): PaymentPartnerRecord => {
    const r = readObject(json, 'PaymentPartnerRecord');
    const id = r.textOrNull('id');
    const name = r.textOrNull('name');
    r.textOrNull('description');
    r.textOrNull('accountName');
    r.textOrNull('accountNumber');
    r.intOrNull('accountLength');
    return { id, name };
  },
};
