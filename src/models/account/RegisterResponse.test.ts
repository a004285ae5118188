/*
 * Tests the readers of the registration and password reset replies. Absent fields come back as
 * null, while a present field of the wrong type throws a `ShapeError`. Unlike login, registration
 * does not require its tokens and user to arrive together.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { RegisterResponse } from './RegisterResponse';
import { ResetPasswordResponse } from './ResetPasswordResponse';
import { userJson } from './testUser';

describe('RegisterResponse.fromJson', () => {
  it('reads the tokens beside a user that carries none', () => {
    const reply = RegisterResponse.fromJson({
      accessToken: 'a',
      refreshToken: 'r',
      token: null,
      user: userJson,
    });
    expect(reply).toMatchObject({ accessToken: 'a', refreshToken: 'r', token: null, errMsg: null });
    // The tokens stay on the reply and are not copied to the user, so code that needs them there
    // must set them itself.
    expect(reply.user).toMatchObject({ id: 42, accessToken: null, refreshToken: null });
  });

  it('reads a reply without "user" with the user absent', () => {
    expect(RegisterResponse.fromJson({ token: 't', errMsg: 'x' })).toEqual({
      token: 't',
      accessToken: null,
      refreshToken: null,
      user: null,
      errMsg: 'x',
    });
  });

  // A null "user" fails although an absent one is accepted, because a "user" key that is present
  // must hold an object.
  it.each([
    ['"user" is null', { user: null }],
    ['"token" is a number', { token: 1 }],
    ['"errMsg" is a flag', { errMsg: true }],
  ])('fails when %s', (_, json) => {
    expect(() => RegisterResponse.fromJson(json)).toThrow(ShapeError);
  });
});

describe('ResetPasswordResponse.fromJson', () => {
  it.each([
    [
      { token: 't', passwordLength: 6 },
      { token: 't', errMsg: null, passwordLength: 6 },
    ],
    [{ errMsg: 'No such user' }, { token: null, errMsg: 'No such user', passwordLength: null }],
  ])('reads %j', (json, expected) => {
    expect(ResetPasswordResponse.fromJson(json)).toEqual(expected);
  });

  // The length must be a whole number: neither the text "6" nor 6.5 is converted or rounded.
  it.each([{ passwordLength: '6' }, { passwordLength: 6.5 }, { token: [] }])('fails on %j', (json) => {
    expect(() => ResetPasswordResponse.fromJson(json)).toThrow(ShapeError);
  });
});
