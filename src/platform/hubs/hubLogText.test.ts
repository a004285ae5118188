/*
 * Exact-output checks for the clean-up of hub log text and for the two helpers that shorten and
 * build hub addresses. Since the redaction cases compare the whole string, they pin what stays
 * (scheme, host, path, key name) as well as what turns into "…". The error cases go through
 * hubErrorText, which first turns a value into text and then redacts it. Everything here is plain
 * string work with no connection and no state between cases.
 */
import { describe, expect, it } from 'vitest';
import { addressWithToken, hubPath } from './HubConnection';
import { hubErrorText, redactHubText } from './hubLogText';

describe('redactHubText', () => {
  it.each([
    [
      'a hub address with its query',
      'to wss://h.example/api/v1/UserHub?Access-Token=abc&id=1 failed',
      'to wss://h.example/api/v1/UserHub?… failed',
    ],
    [
      'an http address',
      "Cannot resolve 'https://h/api/v1/TournamentHub?TID=3&Access-Token=x'.",
      "Cannot resolve 'https://h/api/v1/TournamentHub?…'.",
    ],
    ['a bare access_token pair', 'query access_token=eyJhbGciOi.xyz&id=2', 'query access_token=…&id=2'],
    ['a bare Access-Token pair', 'Access-Token=secret123 rest', 'Access-Token=… rest'],
    ['a bearer header value', 'Authorization: Bearer eyJabc.def', 'Authorization: Bearer …'],
    ['an address without a query', 'http://h/api/v1/SlotHub', 'http://h/api/v1/SlotHub'],
    ['plain text', 'WebSocket closed with status code: 1006', 'WebSocket closed with status code: 1006'],
  ])('redacts %s', (_case, text, expected) => {
    expect(redactHubText(text)).toBe(expected);
  });

  // The "/", "+" and "=" make the encoded form (tok%2Fen%2Bsecret%3D%3D) differ from the raw one,
  // so one replacement pass could not catch both.
  it('removes a known secret wherever it stands, also URL-encoded', () => {
    const secret = 'tok/en+secret==';
    expect(redactHubText(`raw ${secret} and ${encodeURIComponent(secret)}`, [secret])).toBe('raw … and …');
  });

  it('leaves short secrets alone (they would blank out ordinary words)', () => {
    expect(redactHubText('error in hub', ['in'])).toBe('error in hub');
  });
});

describe('hubErrorText', () => {
  // A string passes without added quotes, while a plain object goes through JSON.
  it.each([
    [new Error('boom'), 'Error: boom'],
    [new TypeError('bad'), 'TypeError: bad'],
    [undefined, ''],
    ['text', 'text'],
    [{ code: 1 }, '{"code":1}'],
  ])('%s prints as %s', (error, expected) => {
    expect(hubErrorText(error)).toBe(expected);
  });
});

describe('hub addresses', () => {
  // A bare origin has no path to capture and gives "/"; an address without a scheme does not match
  // the pattern and comes back unchanged.
  it.each([
    ['https://api.example/api/v1/UserHub', '/api/v1/UserHub'],
    ['https://api.example/api/v1/TournamentHub?TID=4', '/api/v1/TournamentHub'],
    ['http://127.0.0.1:8080', '/'],
    ['/api/v1/SlotHub', '/api/v1/SlotHub'],
  ])('the path of %s is %s', (url, path) => {
    expect(hubPath(url)).toBe(path);
  });

  it.each([
    ['https://h/api/v1/UserHub', 'abc', 'https://h/api/v1/UserHub?Access-Token=abc'],
    [
      'https://h/api/v1/TournamentHub?TID=12',
      'abc',
      'https://h/api/v1/TournamentHub?Access-Token=abc&TID=12',
    ],
    ['https://h/api/v1/UserHub', 'a+b/c=', 'https://h/api/v1/UserHub?Access-Token=a%2Bb%2Fc%3D'],
  ])('%s with token %s is %s', (url, token, expected) => {
    expect(addressWithToken(url, token)).toBe(expected);
  });
});
