/*
 * Checks that a category is read with its icon path turned into a full address, and that a wrong
 * shape is a `ShapeError`. The base address is passed in explicitly except in one test, which
 * keeps the expected addresses independent of the build settings.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { CategoryRecord } from './CategoryRecord';

const base = 'https://api.zarn.et';
const json = { ID: 3, Key: 'slots', Name: 'Slots', Icon: '/media/slots.svg', IsNew: false };

describe('CategoryRecord.fromJson', () => {
  it('reads a category with its icon joined to the base address', () => {
    expect(CategoryRecord.fromJson(json, base)).toEqual({
      id: 3,
      key: 'slots',
      name: 'Slots',
      icon: 'https://api.zarn.et/media/slots.svg',
      gradient: null,
    });
  });

  // A path without a leading slash gets one. "//host/..." would resolve to another host and
  // "javascript:" to another scheme, so both give null; the category itself is still read.
  it.each([
    ['media/slots.svg', 'https://api.zarn.et/media/slots.svg'],
    ['//evil.example/x.svg', null],
    ['javascript:alert(1)', null],
  ])('joins the icon %j as %s', (icon, address) => {
    expect(CategoryRecord.fromJson({ ...json, Icon: icon }, base).icon).toBe(address);
  });

  // The default base depends on the build, so the pattern fixes just the scheme, a single host
  // part and the path.
  it('uses the build base address by default', () => {
    expect(CategoryRecord.fromJson(json).icon).toMatch(/^https?:\/\/[^/]+\/media\/slots\.svg$/);
  });

  // "IsNew" is not stored, yet it must be present and a flag, or the whole category is refused.
  it.each([
    ['without "IsNew"', { IsNew: undefined }],
    ['with "IsNew": null', { IsNew: null }],
    ['without "Icon"', { Icon: undefined }],
    ['with a text "ID"', { ID: '3' }],
  ])('fails %s', (_, change) => {
    expect(() => CategoryRecord.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })), base)).toThrow(
      ShapeError,
    );
  });
});
