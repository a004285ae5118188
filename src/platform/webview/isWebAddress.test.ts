/*
 * Checks isWebAddress against a table of addresses: an http or https scheme in either letter case
 * passes, while relative, scheme-less, other-scheme and empty input gives false.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './isWebAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://games.example/x', true],
    ['http://127.0.0.1:8080/play', true],
    ['HTTPS://GAMES.EXAMPLE/', true],
    ['/relative/path', false],
    ['games.example/x', false],
    ['ftp://games.example/x', false],
    ['javascript:void(0)', false],
    ['', false],
  ])('%j: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
