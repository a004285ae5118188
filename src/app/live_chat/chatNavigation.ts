/**
 * Where a navigation that the live-chat page starts may go. Addresses are
 * parsed and compared by their parts, never searched as text: a chat link
 * that merely mentions the messenger or our own site in its query stays a
 * chat link, and "zarn.et.example" is not "zarn.et".
 */

/** Stay in the chat's web view; leave the app through the URL launcher; or go nowhere. */
export type ChatNavigationAction = 'stay' | 'launch' | 'refuse';

export interface ChatAddresses {
  /** The live-chat page the view loaded. */
  readonly chatUrl: string;
  /** The messenger's web address prefix; empty when none is configured. */
  readonly messengerPrefix: string;
  /** The service's base address; its site opens outside the chat. */
  readonly serviceUrl: string;
}

/** Schemes the URL launcher hands to another app (dialer, mail). */
const APP_SCHEMES = new Set(['tel:', 'mailto:']);

function parse(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

function isWebPage(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/** "/a/b/" and "/a/b" name the same place. */
function trimSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** At or below the prefix's path, on the prefix's own scheme, host and port. */
function underPrefix(url: URL, prefix: URL): boolean {
  if (url.origin !== prefix.origin) return false;
  const base = trimSlash(prefix.pathname);
  return base === '' || url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/**
 * The chat's own pages: https on the chat's host, or exactly the configured
 * chat origin (a development chat is served over plain http). When the chat
 * lives on the service's own host, only the chat page's path counts as chat:
 * the rest of that host is the service's site.
 */
function isChatPage(url: URL, chat: URL, service: URL | null): boolean {
  const onChatHost =
    (url.protocol === 'https:' && url.hostname === chat.hostname) || url.origin === chat.origin;
  if (!onChatHost) return false;
  if (service === null || service.hostname !== chat.hostname) return true;
  return underPrefix(url, chat);
}

/**
 * The decision for one navigation of the chat page: the messenger,
 * "tel:" and "mailto:" links, the service's own site and every other host
 * leave the app; only the chat's own pages stay; anything that is no web,
 * call or mail address (javascript:, data:, intent:, an address that does
 * not parse) goes nowhere.
 */
export function chatNavigationAction(target: string, addresses: ChatAddresses): ChatNavigationAction {
  const url = parse(target);
  if (url === null) return 'refuse';
  if (APP_SCHEMES.has(url.protocol)) return 'launch';
  if (!isWebPage(url)) return 'refuse';
  const messenger = addresses.messengerPrefix ? parse(addresses.messengerPrefix) : null;
  if (messenger !== null && isWebPage(messenger) && underPrefix(url, messenger)) return 'launch';
  const chat = parse(addresses.chatUrl);
  if (chat !== null && isWebPage(chat) && isChatPage(url, chat, parse(addresses.serviceUrl))) return 'stay';
  return 'launch';
}
