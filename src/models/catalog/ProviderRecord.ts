import { readObject } from '@/models/reader/JsonReader';

/** A game provider. Also the stored form of a searched provider. */
export interface ProviderRecord {
  readonly id: number;
  readonly name: string;
}

export interface ProviderJson {
  readonly ID: number;
  readonly Name: string;
}

export const ProviderRecord = {
  fromJson: (json: unknown): ProviderRecord => {
    const r = readObject(json, 'ProviderRecord');
    return { id: r.int('ID'), name: r.text('Name') };
  },

  /** The written form, keys in this order: {"ID", "Name"}. */
  toJson: (record: ProviderRecord): ProviderJson => {
    return { ID: record.id, Name: record.name };
  },
};
