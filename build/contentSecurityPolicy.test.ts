// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  counterStyleSheet,
  inlineStyleSheets,
  serviceOrigins,
  styleHash,
  withPolicy,
} from './contentSecurityPolicy';

/** The policy as directive name → values. */
function directives(policy: string): Record<string, string[]> {
  // Values keep their order, so the array comparisons below check order too; a directive name that
  // appeared twice would keep only its last values.
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name = '', ...values] = part.split(' ');
      return [name, values];
    }),
  );
}

const STYLE = 'html{background:#0c0d0f}';

describe('the built app\u2019s policy', () => {
  it.each([
    ['the app\u2019s own origin', '', [], []],
    [
      'a service on https',
      'https://api.zarn.et',
      ['https://api.zarn.et', 'wss://api.zarn.et'],
      ['https://api.zarn.et'],
    ],
    [
      'a service on http with a port',
      'http://127.0.0.1:9000/',
      ['http://127.0.0.1:9000', 'ws://127.0.0.1:9000'],
      ['http://127.0.0.1:9000'],
    ],
  ])('for %s', (_case, apiBase, connect, pictures) => {
    // The same sheet goes in twice while the expected style-src holds one hash, which covers the
    // removal of duplicates.
    const policy = directives(contentSecurityPolicy('build', { apiBase, inlineStyles: [STYLE, STYLE] }));
    // The whole object is compared, so an added or lost directive fails too. The socket origin
    // belongs to connect-src alone, and a trailing slash in the setting must not reach the policy.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", styleHash(STYLE)],
      'img-src': ["'self'", 'data:', ...pictures],
      'connect-src': ["'self'", ...connect],
      'frame-src': ['http:', 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('hashes a style sheet as the browser does (SHA-256 of its exact text, base64)', () => {
    expect(styleHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });

  // Two paths lead to the same message: the address without a scheme fails in the URL parser,
  // while the other two parse and are refused for their protocol.
  it.each(['ftp://api.zarn.et', 'api.zarn.et', 'javascript:alert(1)'])(
    'refuses a service address %j',
    (apiBase) => {
      expect(() => serviceOrigins(apiBase)).toThrow('ZARN_API_BASE must be an http(s) address');
    },
  );
});

describe('the development page\u2019s policy', () => {
  it('lets Vite\u2019s inline scripts, styles and socket through, and nothing more', () => {
    // A style is given, yet no hash may come out: browsers ignore 'unsafe-inline' once a hash
    // stands beside it, which would block Vite's injected styles.
    const policy = directives(contentSecurityPolicy('dev', { apiBase: '', inlineStyles: [STYLE] }));
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'ws:', 'wss:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });
});

describe('the page', () => {
  it('gets the policy first after its character set, before any style or script', () => {
    const html = `<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>Zarn</title><style>${STYLE}</style></head></html>`;
    const out = withPolicy(html, "default-src 'self'");
    const meta = out.indexOf('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />');
    // A missing tag has index -1 and fails here; the next comparison alone would let it pass.
    expect(meta).toBeGreaterThan(out.indexOf('charset'));
    expect(meta).toBeLessThan(out.indexOf('<title>'));
    // The style hash covers the exact text, so inserting the policy must leave the sheet
    // untouched.
    expect(inlineStyleSheets(out)).toEqual([STYLE]);
  });

  it('without a character set, right after <head>; without a head, the build fails', () => {
    expect(withPolicy('<html><head><title>x</title></head></html>', 'p')).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="p" \/><title>/,
    );
    // The fallback to the head tag is tried only after no character set was found, so this page
    // has neither.
    expect(() => withPolicy('<p>no head</p>', 'p')).toThrow('no <head>');
  });

  it('allows the jackpot counter\u2019s own style sheet', () => {
    // The sheet is taken by its position in number-flow's list; this fails if that position comes
    // to hold text without a host rule.
    expect(counterStyleSheet()).toContain(':host{');
  });
});
