/*
 * Compiles patterns and compares the parameters they capture from a path, where undefined means no
 * match and an empty object a match without parameters.
 */
import { describe, expect, it } from 'vitest';
import { compilePattern } from './pathPattern';

describe('compilePattern', () => {
  // A doubled slash yields an empty segment, which {l} refuses. The rest parameter needs at least
  // one segment and decodes each one before joining them with "/".
  it.each([
    ['/api/v1/{l}/Categories', '/api/v1/en/Categories', { l: 'en' }],
    ['/api/v1/{l}/Categories', '/api/v1/en/categories', { l: 'en' }],
    ['/api/v1/{l}/Categories', '/api/v1/en/Categories/x', undefined],
    ['/api/v1/{l}/Categories', '/api/v1//Categories', undefined],
    ['/api/v1/Games/Get/{key*}', '/api/v1/Games/Get/lion-of-axum', { key: 'lion-of-axum' }],
    ['/api/v1/Games/Get/{key*}', '/api/v1/Games/Get/live/crown%20table', { key: 'live/crown table' }],
    ['/api/v1/Games/Get/{key*}', '/api/v1/Games/Get', undefined],
    ['/api/v1/Media/{id}', '/api/v1/Media/12', { id: '12' }],
    ['/appversion', '/appversion', {}],
    ['/', '/', {}],
    ['/', '/x', undefined],
  ])('%s against %s', (pattern, path, expected) => {
    expect(compilePattern(pattern)(path)).toEqual(expected);
  });

  // The error comes when the pattern is compiled, before a path is matched.
  it('refuses a rest parameter before the end', () => {
    expect(() => compilePattern('/a/{rest*}/b')).toThrow();
  });
});
