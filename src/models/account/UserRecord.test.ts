/*
 * Checks how a backend user object becomes a `UserRecord` and which shapes are refused with a
 * `ShapeError`. The cases spread a small change over the shared `userJson`, so a case differs from
 * a good reply just in the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { userJson } from './testUser';
import { UserRecord } from './UserRecord';

describe('UserRecord.fromJson', () => {
  it('reads the user with both tokens absent', () => {
    expect(UserRecord.fromJson(userJson)).toEqual({
      id: 42,
      phone: '251911223344',
      firstName: 'Abebe',
      lastName: null,
      balance: 100.5,
      birthDate: '1990.01.02',
      accessToken: null,
      refreshToken: null,
      mediaId: 7,
      userTypeName: 'Gold',
    });
  });

  // The third column lists the fields to compare; `toMatchObject` ignores the rest of the record.
  it.each([
    ['a whole-number balance', { balance: 100 }, { balance: 100 }],
    ['a balance written 100.0', JSON.parse('{"balance": 100.0}') as object, { balance: 100 }],
    ['no mediaID', { mediaID: undefined }, { mediaId: null }],
    ['a null mediaID', { mediaID: null }, { mediaId: null }],
    [
      'the optional texts null',
      { firstName: null, birthDate: null, userTypeName: null },
      { firstName: null },
    ],
  ])('reads %s', (_, change, expected) => {
    // The change is spread in without a trip through JSON, so `mediaID: undefined` reaches the
    // reader as a present key holding undefined, and must still read as null.
    expect(UserRecord.fromJson({ ...userJson, ...change })).toMatchObject(expected);
  });

  it.each([
    ['"id" is a text', { id: '42' }],
    ['"id" has a fraction', { id: 4.2 }],
    ['"phone" is absent', { phone: undefined }],
    ['"balance" is a text', { balance: '100' }],
    ['"balance" is null', { balance: null }],
    ['"firstName" is a number', { firstName: 5 }],
    ['"birthDate" is a flag', { birthDate: false }],
    ['"mediaID" is a text', { mediaID: '5' }],
    ['"hasDeposit" (not stored) is a text', { hasDeposit: 'yes' }],
    ['"operatorID" (not stored) is a text', { operatorID: '1' }],
  ])('fails when %s', (_, change) => {
    // Writing to JSON and parsing again drops keys that hold undefined, so "phone" is really
    // missing here, as it would be in a reply.
    expect(() => UserRecord.fromJson(JSON.parse(JSON.stringify({ ...userJson, ...change })))).toThrow(
      ShapeError,
    );
  });
});
