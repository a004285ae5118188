/**
 * The page's Content-Security-Policy, written into index.html by the build
 * from the build's own settings. The built app gets the strict policy: its
 * scripts and styles only from itself, pictures and connections only from
 * itself and the service, frames only on http(s) addresses, no plugins and
 * no <base>. Vite's development page (hot reload: inline scripts and styles,
 * its own socket) gets a looser one.
 */
import { createHash } from 'node:crypto';
import { buildStyles } from 'number-flow/csp';
import type { Plugin } from 'vite';

export type PolicyMode = 'build' | 'dev';

export interface PolicySettings {
  /** `ZARN_API_BASE`: the service's base address; empty means the app's own origin. */
  readonly apiBase: string;
  /** Inline style sheets the page is allowed to hold, as their exact texts. */
  readonly inlineStyles: readonly string[];
}

/**
 * The style sheet that the jackpot counter (number-flow, a dependency of
 * @number-flow/react at the same pinned version) puts into its shadow root.
 */
export function counterStyleSheet(): string {
  const styles = buildStyles();
  return styles[2];
}

export function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The service's origin and its socket origin (the hubs), or none when the service is the app's origin. */
export function serviceOrigins(apiBase: string): string[] {
  const configured = apiBase.trim();
  if (!configured) return [];
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`ZARN_API_BASE must be an http(s) address, not "${configured}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`ZARN_API_BASE must be an http(s) address, not "${configured}"`);
  }
  const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  return [url.origin, socket];
}

export function contentSecurityPolicy(mode: PolicyMode, settings: PolicySettings): string {
  const service = serviceOrigins(settings.apiBase);
  const [serviceHttp] = service;
  const hashes = [...new Set(settings.inlineStyles)].map(styleHash);
  const dev = mode === 'dev';
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(dev ? ["'unsafe-inline'"] : [])],
    ['style-src', "'self'", ...(dev ? ["'unsafe-inline'"] : hashes)],
    ['img-src', "'self'", 'data:', ...(serviceHttp ? [serviceHttp] : []), ...(dev ? ['blob:'] : [])],
    // 'self' covers the app origin's sockets too (ws: beside http:, wss: beside https:).
    ['connect-src', "'self'", ...service, ...(dev ? ['ws:', 'wss:'] : [])],
    ['frame-src', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

const STYLE_ELEMENT = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi;

/** Puts the policy into the page's head, first after the character set (a policy covers only what follows it). */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> for the Content-Security-Policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** The inline style sheets of a page, as their exact texts. */
export function inlineStyleSheets(html: string): string[] {
  return [...html.matchAll(STYLE_ELEMENT)].map((match) => match[1] ?? '');
}

/** The Vite plugin: the strict policy in `vite build`, the looser one in the development server. */
export function contentSecurityPolicyPlugin(): Plugin {
  let mode: PolicyMode = 'build';
  let apiBase = '';
  return {
    name: 'zarn-content-security-policy',
    configResolved(config) {
      mode = config.command === 'build' ? 'build' : 'dev';
      const configured: unknown = config.env.ZARN_API_BASE;
      apiBase = typeof configured === 'string' ? configured : '';
      // A wrong address fails the build here, not in the player's browser.
      serviceOrigins(apiBase);
    },
    transformIndexHtml: {
      // After Vite has written the page's own inline styles in their final form.
      order: 'post',
      handler(html) {
        const inlineStyles = [...inlineStyleSheets(html), counterStyleSheet()];
        return withPolicy(html, contentSecurityPolicy(mode, { apiBase, inlineStyles }));
      },
    },
  };
}
