/*
 * Tests how a login reply is read in its different shapes. The presence of "accessToken" selects
 * the signed-in shape; without it, "user" is read as a pending verification; an error text may
 * come with neither. The tables separate replies that parse from those that must throw a
 * `ShapeError`.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { LoginResponse } from './LoginResponse';
import { userJson } from './testUser';

describe('LoginResponse.fromJson', () => {
  it('gives a signed-in user carrying both tokens', () => {
    const reply = LoginResponse.fromJson({ accessToken: 'a1', refreshToken: 'r1', user: userJson });
    // The tokens sit beside "user" in the reply and are copied onto the user record.
    expect(reply.user).toMatchObject({ id: 42, accessToken: 'a1', refreshToken: 'r1' });
    expect([reply.token, reply.phone, reply.errMsg]).toEqual([null, null, null]);
  });

  // Each row names only the fields that differ from null. A phone counts only when the "token" key
  // is present, even with a null value; without that key it is dropped.
  it.each([
    [
      'a token and phone under "user"',
      { user: { token: 't1', phone: '251911' } },
      { token: 't1', phone: '251911' },
    ],
    [
      'a null token under "user"',
      { user: { token: null, phone: '251911' } },
      { token: null, phone: '251911' },
    ],
    ['a phone without a token under "user"', { user: { phone: '251911' } }, { token: null, phone: null }],
    ['an error text', { errMsg: 'Wrong password' }, { errMsg: 'Wrong password' }],
    ['a null error text', { errMsg: null }, { errMsg: null }],
    ['an empty object', {}, { user: null, token: null, phone: null, errMsg: null }],
  ])('reads %s', (_, json, expected) => {
    expect(LoginResponse.fromJson(json)).toEqual({
      user: null,
      token: null,
      phone: null,
      errMsg: null,
      ...expected,
    });
  });

  // Presence decides, not value: a null "accessToken" still selects the signed-in shape and then
  // fails as a text, and "user": null fails as an object. Once signed in, both tokens and the user
  // are required.
  it.each([
    ['"accessToken" is null', { accessToken: null, refreshToken: 'r1', user: userJson }],
    ['"refreshToken" is absent', { accessToken: 'a1', user: userJson }],
    ['"user" is absent beside the tokens', { accessToken: 'a1', refreshToken: 'r1' }],
    ['the user inside fails', { accessToken: 'a1', refreshToken: 'r1', user: { ...userJson, id: 'x' } }],
    ['"user" is null', { user: null }],
    ['"user" is a text', { user: 'x' }],
    ['the verification token is a number', { user: { token: 5 } }],
    ['"errMsg" is a number', { errMsg: 5 }],
  ])('fails when %s', (_, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(ShapeError);
  });
});
