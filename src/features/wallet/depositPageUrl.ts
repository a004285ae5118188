import { baseUrl } from '@/settings/buildSettings';

/**
 * The operator's payment page from a deposit reply, when it may be opened:
 * an https address, or http only while the service itself is reached over
 * http (development). Anything else (other schemes, text that is no address)
 * gives null.
 */
export function depositPageUrl(url: string, serviceBase: string = baseUrl()): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && serviceBase.toLowerCase().startsWith('http:')) return parsed.href;
  return null;
}
