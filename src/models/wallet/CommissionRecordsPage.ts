import { readObject } from '@/models/reader/JsonReader';
import { CommissionRecord } from './CommissionRecord';

/** Reply of the commission-records call. */
export interface CommissionRecordsPage {
  readonly items: readonly CommissionRecord[];
}

export const CommissionRecordsPage = {
  fromJson: (json: unknown): CommissionRecordsPage => {
    const r = readObject(json, 'CommissionRecordsPage');
    // "count" is sent too; the page shows the items it gets.
    return { items: r.recordsOrNull('items', CommissionRecord.fromJson) ?? [] };
  },
};
