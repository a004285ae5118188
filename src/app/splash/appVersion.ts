import { Capacitor } from '@capacitor/core';
import { devices } from '@/platform/device/devices';
import { logger } from '@/platform/logger';

export const APP_VERSION_PATH = '/appversion';

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSSuuu" (date, a blank, time with fractional seconds). */
export function dateTimeText(now: Date, microseconds = 0): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${three(now.getMilliseconds())}${three(microseconds)}`;
}

let lastKku = '';

/** A "kku" value no earlier check of this run has sent, so no cache can answer it. */
export function nextKku(now: Date = new Date()): string {
  let micro = Math.floor((performance.now() * 1000) % 1000);
  let text = dateTimeText(now, micro);
  while (text <= lastKku && micro < 999) text = dateTimeText(now, ++micro);
  if (text <= lastKku) text = `${lastKku.slice(0, -3)}${three(Number(lastKku.slice(-3)) + 1)}`;
  lastKku = text;
  return text;
}

/** "/appversion?kku=" and the current local time, URL-encoded. */
export function appVersionPath(now?: Date): string {
  return `${APP_VERSION_PATH}?kku=${encodeURIComponent(nextKku(now))}`;
}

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
