/*
 * Checks which category objects the reader accepts and that the others raise ShapeError. "IsNew"
 * is required although the record does not carry it.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { CategoryRecord } from './CategoryRecord';

const json = { ID: 3, Key: 'slots', Name: 'Slots', Icon: '/media/slots.svg', IsNew: false };

describe('CategoryRecord.fromJson', () => {
  it("reads a category with the server's icon path", () => {
    expect(CategoryRecord.fromJson(json)).toEqual({
      id: 3,
      key: 'slots',
      name: 'Slots',
      icon: '/media/slots.svg',
      gradient: null,
    });
  });

  it.each([
    ['without "IsNew"', { IsNew: undefined }],
    ['with "IsNew": null', { IsNew: null }],
    ['without "Icon"', { Icon: undefined }],
    ['with a text "ID"', { ID: '3' }],
  ])('fails %s', (_, change) => {
    // The JSON round trip drops keys set to undefined, so those cases really lack the field, while
    // null is kept.
    expect(() => CategoryRecord.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })))).toThrow(
      ShapeError,
    );
  });
});
