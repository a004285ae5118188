import { readObject } from '@/models/reader/JsonReader';

/** A short game entry of search results and of the stored recent searches. */
export interface SearchGameRecord {
  readonly id: number | null;
  readonly key: string | null;
  readonly name: string | null;
  /** Site-relative image path, as sent. */
  readonly image: string | null;
}

export interface SearchGameJson {
  readonly ID: number | null;
  readonly Key: string | null;
  readonly Name: string | null;
  readonly Image: string | null;
}

export const SearchGameRecord = {
  fromJson: (json: unknown): SearchGameRecord => {
    const r = readObject(json, 'SearchGameRecord');
    return {
      id: r.intOrNull('ID'),
      key: r.textOrNull('Key'),
      name: r.textOrNull('Name'),
      image: r.textOrNull('Image'),
    };
  },

  /** The written form, keys in this order, absent fields as null. */
  toJson: (record: SearchGameRecord): SearchGameJson => {
    return { ID: record.id, Key: record.key, Name: record.name, Image: record.image };
  },

  /** The text form of log lines: { "ID" : 12, "Key" : abc, "Name" : Foo, "Image": /i.png } */
  toText: (record: SearchGameRecord): string => {
    const value = (v: number | string | null) => (v === null ? 'null' : String(v));
    return (
      `{ "ID" : ${value(record.id)}, "Key" : ${value(record.key)}, ` +
      `"Name" : ${value(record.name)}, "Image": ${value(record.image)} }`
    );
  },
};
