import { Browser } from '@capacitor/browser';
import { logger } from '@/platform/logger';

/** External application (the update link), in-app browser (deposit pages), platform default (terms, "tel:", chat links). */
export type LaunchMode = 'externalApplication' | 'inAppBrowser' | 'platformDefault';

export interface UrlLauncher {
  /** Opens the address; answers false when it is refused or cannot be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** Schemes the app hands on: web pages, calls, mail and the Play Store. */
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:']);

/** The parsed address when it may be launched; undefined (and one log line naming only its scheme) otherwise. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    logger.log('url launcher: refused an address that does not parse');
    return undefined;
  }
  if (!LAUNCHABLE.has(parsed.protocol)) {
    logger.log(`url launcher: refused the scheme "${parsed.protocol}"`);
    return undefined;
  }
  return parsed;
}

function isWebPage(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * A new window leaves the app: on Android the WebView hands any address outside
 * the app's own origin to the system (browser, dialer, mail, store); in a
 * browser it opens a tab. "noopener" keeps the page out of the opener's reach.
 */
function openOutside(url: URL): boolean {
  window.open(url.href, '_blank', 'noopener');
  return true;
}

export const capacitorUrlLauncher: UrlLauncher = {
  async launch(url, mode = 'platformDefault') {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      // Custom Tabs show web pages only; other schemes go to their own app.
      if (mode === 'inAppBrowser' && isWebPage(parsed)) {
        await Browser.open({ url: parsed.href });
        return true;
      }
      return openOutside(parsed);
    } catch (error) {
      logger.log('url launcher: could not open the address: ', error);
      return false;
    }
  },
};
