/*
 * Checks the two records that are written out as well as read: short game entries and providers.
 * Their written form must read back to an equal record, so the key names used by `toJson` and
 * `fromJson` have to change together.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { ProviderRecord } from './ProviderRecord';
import { SearchGameRecord } from './SearchGameRecord';

describe('SearchGameRecord', () => {
  const full = { id: 12, key: 'book', name: 'Book', image: '/i.png' };
  const bare = { id: 12, key: null, name: null, image: null };

  // The JSON text is compared, not the object, because `toEqual` ignores key order. An absent
  // field must be null: undefined would make `JSON.stringify` leave the key out.
  it('writes every field in key order, an absent one as null', () => {
    expect(JSON.stringify(SearchGameRecord.toJson(bare))).toBe(
      '{"ID":12,"Key":null,"Name":null,"Image":null}',
    );
  });

  // The record goes through real JSON text, as a stored entry would, including one with no field
  // set.
  it.each([full, bare, { id: null, key: null, name: null, image: null }])(
    'reads its written form back: %j',
    (r) => {
      expect(SearchGameRecord.fromJson(JSON.parse(JSON.stringify(SearchGameRecord.toJson(r))))).toEqual(r);
    },
  );

  it('reads an empty object with every field absent', () => {
    expect(SearchGameRecord.fromJson({})).toEqual({ id: null, key: null, name: null, image: null });
  });

  // Absent fields are accepted, so these fail purely because a field that is present has the wrong
  // type.
  it.each([{ ID: '12' }, { Name: 5 }, { Image: {} }])('fails on %j', (json) => {
    expect(() => SearchGameRecord.fromJson(json)).toThrow(ShapeError);
  });

  // The text form is not JSON: texts stand without quotes, and "Image" has no space before its
  // colon.
  it('prints its text form for log lines', () => {
    expect(SearchGameRecord.toText(full)).toBe('{ "ID" : 12, "Key" : book, "Name" : Book, "Image": /i.png }');
    expect(SearchGameRecord.toText(bare)).toBe('{ "ID" : 12, "Key" : null, "Name" : null, "Image": null }');
  });
});

describe('ProviderRecord', () => {
  it('writes {"ID", "Name"} in that order and reads it back', () => {
    const provider = { id: 4, name: 'Spinworks' };
    const text = JSON.stringify(ProviderRecord.toJson(provider));
    expect(text).toBe('{"ID":4,"Name":"Spinworks"}');
    expect(ProviderRecord.fromJson(JSON.parse(text))).toEqual(provider);
  });

  // Unlike a search entry, a provider needs both fields; a missing or null one is an error.
  it.each([{ ID: 4 }, { Name: 'x' }, { ID: null, Name: 'x' }, { ID: '4', Name: 'x' }])(
    'fails on %j',
    (json) => {
      expect(() => ProviderRecord.fromJson(json)).toThrow(ShapeError);
    },
  );
});
