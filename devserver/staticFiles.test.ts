/*
 * Checks resolveInside against a table of URL paths: plain files map under the root, parent steps
 * stop at it even when percent-encoded, and a malformed escape or a NUL byte gives undefined.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveInside } from './staticFiles';

describe('resolveInside', () => {
  const root = path.resolve('/srv/dist');
  it.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/assets/app.js', path.join(root, 'assets/app.js')],
    ['/../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
    ['/a/../../b', path.join(root, 'b')],
    ['/bad%zz', undefined],
    ['/nul%00', undefined],
  ])('%s stays inside the root', (urlPath, expected) => {
    expect(resolveInside(root, urlPath)).toBe(expected);
  });
});
