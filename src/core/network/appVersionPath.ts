/** The version check's request path; every call carries a fresh "kku" so no cache answers it. */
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
