/*
 * Checks which addresses depositPageUrl lets through, and in what form, for an https and an http
 * service.
 */
import { describe, expect, it } from 'vitest';
import { depositPageUrl } from './depositPageUrl';

describe('depositPageUrl', () => {
  // Rows hold the address, the service base and the expected result. URL parsing lowercases scheme
  // and host but keeps the path's case, and "/pay/1" fails because no base is given to the parser.
  it.each([
    ['https://pay.example/checkout?ref=1', 'https://api.zarn.example', 'https://pay.example/checkout?ref=1'],
    ['  https://pay.example/a  ', 'https://api.zarn.example', 'https://pay.example/a'],
    ['http://pay.example/a', 'https://api.zarn.example', null],
    ['http://127.0.0.1:8080/pay/1', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/pay/1'],
    ['HTTPS://PAY.EXAMPLE/A', 'http://127.0.0.1:8080', 'https://pay.example/A'],
    ['javascript:alert(1)', 'http://127.0.0.1:8080', null],
    ['intent://pay#Intent;scheme=https;end', 'https://api.zarn.example', null],
    ['file:///etc/passwd', 'http://127.0.0.1:8080', null],
    ['/pay/1', 'http://127.0.0.1:8080', null],
    ['', 'https://api.zarn.example', null],
  ])('%s with the service at %s', (url, base, expected) => {
    expect(depositPageUrl(url, base)).toBe(expected);
  });
});
