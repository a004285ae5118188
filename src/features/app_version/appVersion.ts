import { Capacitor } from '@capacitor/core';
import { devices } from '@/platform/device/devices';
import { logger } from '@/platform/logger';

/** A whole decimal number, or an error (the check then shows nothing). */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error('the build number is not a whole number');
  return Number.parseInt(trimmed, 10);
}

/**
 * The update link when the app may open it: an https address, or on Android
 * the store's own "market:" address. Anything else opens no dialog.
 */
export function usableUpdateLink(
  link: string | undefined,
  platform: string = Capacitor.getPlatform(),
): string | null {
  if (link === undefined) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if (platform === 'android' && url.protocol === 'market:') return url.href;
  return null;
}

/** What the version reply asks for: nothing, or the dialog with its link. */
export function updateDecision(
  reply: string,
  runningBuild: number,
  platform?: string,
): { link: string } | null {
  if (reply === '') return null;
  const pieces = reply.split('|');
  const latest = parseBuildNumber(pieces[0] ?? '');
  if (runningBuild >= latest) return null;
  const link = usableUpdateLink(pieces[1], platform);
  if (link === null) {
    logger.log('app version: a newer build without a usable update link');
    return null;
  }
  return { link };
}

/** Opens the update link in an external application and waits for the launch. */
export async function openUpdateLink(link: string): Promise<void> {
  await devices.urlLauncher.launch(link, 'externalApplication');
}
