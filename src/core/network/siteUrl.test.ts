/*
 * Pins down which paths joinSitePath accepts and the exact address it builds, then the paths and
 * bases it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { joinSitePath } from './siteUrl';

const base = 'https://api.zarn.et';

describe('joinSitePath', () => {
  // Plain paths are joined as text and not normalised, so "/../../etc" keeps its dots. Absolute
  // and "//host" forms go through the URL parser and come back with a scheme.
  it.each([
    ['/media/icon.svg', 'https://api.zarn.et/media/icon.svg'],
    ['media/icon.svg', 'https://api.zarn.et/media/icon.svg'],
    ['', 'https://api.zarn.et/'],
    ['/img/a.png?v=2', 'https://api.zarn.et/img/a.png?v=2'],
    ['https://api.zarn.et/img/a.png', 'https://api.zarn.et/img/a.png'],
    ['//api.zarn.et/img/a.png', 'https://api.zarn.et/img/a.png'],
    ['/../../etc', 'https://api.zarn.et/../../etc'],
    ['/@evil.example', 'https://api.zarn.et/@evil.example'],
  ])('joins %j', (path, url) => {
    expect(joinSitePath(base, path)).toBe(url);
  });

  it.each(['https://api.zarn.et/', 'https://api.zarn.et//'])('keeps one "/" after the base %s', (b) => {
    expect(joinSitePath(b, '/a.png')).toBe('https://api.zarn.et/a.png');
    expect(joinSitePath(b, 'a.png')).toBe('https://api.zarn.et/a.png');
  });

  // Scheme and port belong to the origin, so the right host alone is not enough. Leading blanks
  // are dropped before the test and "\" counts as "/", so ' //evil.example/a.png' is judged as
  // '//evil.example/a.png'.
  it.each([
    'https://evil.example/a.png',
    'http://api.zarn.et/a.png',
    'https://api.zarn.et:8443/a.png',
    '//evil.example/a.png',
    '\\\\evil.example/a.png',
    '/\\evil.example/a.png',
    ' //evil.example/a.png',
    '\t\n//evil.example',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:image/svg+xml,<svg/>',
    'http:evil.example',
  ])('refuses %j, which leaves the base origin', (path) => {
    expect(joinSitePath(base, path)).toBeNull();
  });

  it('gives null for an absent path or a base that is not an http(s) address', () => {
    expect(joinSitePath(base, null)).toBeNull();
    expect(joinSitePath(base, undefined)).toBeNull();
    expect(joinSitePath('not a url', '/a.png')).toBeNull();
    expect(joinSitePath('file:///app', '/a.png')).toBeNull();
  });
});
