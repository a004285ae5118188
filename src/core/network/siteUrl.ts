/**
 * Joins a site-relative path from the server to the service's base address.
 * The path comes from the backend and must not pick the host: anything that
 * would leave the base address's origin (another host, "//host",
 * "javascript:", "data:") gives null.
 */
const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// The URL parser drops these at the start, and treats "\" like "/".
// eslint-disable-next-line no-control-regex -- the very characters the parser skips
const ignoredLead = /^[\u0000-\u0020]+/;

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The base address and the path with exactly one "/" between them, or null
 * for an absent path, a path that leaves the base's origin, or a base that is
 * not an http(s) address. An absolute address on the base's own origin is
 * kept as it is.
 */
export function joinSitePath(base: string, path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  const baseOrigin = originOf(base);
  if (baseOrigin === null) return null;

  const lead = path.replace(ignoredLead, '');
  if (scheme.test(lead) || /^[/\\]{2}/.test(lead)) {
    // Absolute or scheme-relative: only our own origin passes.
    try {
      const url = new URL(lead, base);
      return originOf(url.href) === baseOrigin ? url.href : null;
    } catch {
      return null;
    }
  }

  const joined = `${base.replace(/\/+$/, '')}/${lead.replace(/^[/\\]/, '')}`;
  return originOf(joined) === baseOrigin ? joined : null;
}
