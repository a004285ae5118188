/*
 * Checks the readers of the deposit and one-time-password replies. The success rule is run through
 * all three readers with the same inputs, so they cannot drift apart. The remaining tests fix
 * which keys each reader stores and which wrong kinds make it throw.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { AuthorizeOtpResponse } from './AuthorizeOtpResponse';
import { DepositResponse } from './DepositResponse';

describe('the "statusCode" test of deposit replies', () => {
  // Only the number 200 means success. The text "200", null and an absent code all read as not ok
  // without throwing, unlike the other keys, where a wrong kind is an error.
  it.each([
    [{ statusCode: 200 }, true],
    [JSON.parse('{"statusCode": 200.0}') as object, true],
    [{ statusCode: '200' }, false],
    [{ statusCode: 400 }, false],
    [{ statusCode: null }, false],
    [{}, false],
  ])('%j reads ok %s in all three readers', (json, ok) => {
    expect(DepositResponse.fromJson(json).ok).toBe(ok);
    expect(DepositResponse.fromOtpJson(json).ok).toBe(ok);
    expect(AuthorizeOtpResponse.fromJson(json).ok).toBe(ok);
  });
});

describe('DepositResponse', () => {
  it('reads the plain deposit reply', () => {
    expect(
      DepositResponse.fromJson({
        statusCode: 200,
        url: 'https://pay.example/p/1',
        msg: 'm',
        depositUrlType: 1,
      }),
    ).toEqual({
      ok: true,
      url: 'https://pay.example/p/1',
      msg: 'm',
      errMsg: null,
      reference: null,
      paymentId: null,
    });
  });

  // The key `paymentID` is stored as `paymentId`, and `message` does not appear in the result.
  // Fields this reply does not carry come out as null.
  it('reads the one-time-password deposit reply', () => {
    expect(
      DepositResponse.fromOtpJson({ statusCode: 200, reference: 'R1', paymentID: 'P1', message: 'x' }),
    ).toEqual({ ok: true, url: null, msg: null, errMsg: null, reference: 'R1', paymentId: 'P1' });
  });

  // The value 1.5 is refused because `depositUrlType` must be a whole number, even though the
  // result does not hold it.
  it.each([{ url: 5 }, { depositUrlType: 'web' }, { depositUrlType: 1.5 }, { errMsg: {} }])(
    'plain reader fails on %j',
    (json) => {
      expect(() => DepositResponse.fromJson(json)).toThrow(ShapeError);
    },
  );

  // A wrong kind in `message` still fails the reply, although its value is not kept.
  it.each([{ reference: 5 }, { paymentID: 5 }, { message: false }])(
    'one-time-password reader fails on %j',
    (json) => {
      expect(() => DepositResponse.fromOtpJson(json)).toThrow(ShapeError);
    },
  );
});

describe('AuthorizeOtpResponse', () => {
  it('reads the message', () => {
    expect(AuthorizeOtpResponse.fromJson({ statusCode: 400, message: 'Wrong code', reference: 'R' })).toEqual(
      {
        ok: false,
        message: 'Wrong code',
      },
    );
  });

  // Neither reply has a status code, which alone would only give ok false, so the error comes from
  // the wrongly typed key.
  it.each([{ message: 1 }, { reference: 1 }])('fails on %j', (json) => {
    expect(() => AuthorizeOtpResponse.fromJson(json)).toThrow(ShapeError);
  });
});
