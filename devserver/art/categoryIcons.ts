/*
 * Turns a category key into a standalone SVG icon. The table holds just the inner shapes, and
 * `categoryIconSvg` adds the 64 by 64 frame and the accessible label. The shapes share their
 * stroke attributes and accent colour through two constants, so a change to either restyles the
 * whole set.
 */
import { escapeXml } from './colour';

/**
 * A run of attributes pasted into a tag. An element that uses it must not set `fill` or `stroke`
 * again, since a repeated attribute makes the XML invalid; accent strokes therefore spell out
 * their attributes.
 */
const STROKE = 'fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Inserted as a bare value, for fills as well as strokes.
 */
const ACCENT = '#ffe600';

/** Line icons of the catalog's categories, 64 by 64, white with an accent detail. */
const icons: Record<string, string> = {
  'top-games': `<path d="M32 6 C36 18 48 22 48 38 C48 50 40 58 32 58 C24 58 16 50 16 38 C16 30 20 26 24 22 C24 30 28 32 30 32 C30 22 28 14 32 6 Z" ${STROKE}/><path d="M32 40 C35 44 38 46 38 50 C38 54 35 56 32 56 C29 56 26 54 26 50 C26 46 29 44 32 40 Z" fill="${ACCENT}"/>`,
  new: `<path d="M32 6 L37 27 L58 32 L37 37 L32 58 L27 37 L6 32 L27 27 Z" ${STROKE}/><circle cx="50" cy="14" r="4" fill="${ACCENT}"/><circle cx="14" cy="50" r="3" fill="${ACCENT}"/>`,
  slots: `<rect x="6" y="12" width="52" height="40" rx="6" ${STROKE}/><path d="M23 12 V52 M41 12 V52" ${STROKE}/><path d="M10 26 H19 L14 40 M28 26 H37 L32 40 M46 26 H55 L50 40" fill="none" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  'live-casino': `<rect x="6" y="16" width="38" height="32" rx="6" ${STROKE}/><path d="M44 28 L58 20 V44 L44 36 Z" ${STROKE}/><circle cx="16" cy="26" r="4" fill="${ACCENT}"/>`,
  'table-games': `<rect x="10" y="10" width="28" height="40" rx="4" transform="rotate(-12 24 30)" ${STROKE}/><rect x="26" y="14" width="28" height="40" rx="4" transform="rotate(10 40 34)" ${STROKE}/><path d="M40 26 C36 30 34 32 34 35 C34 38 37 40 40 37 C43 40 46 38 46 35 C46 32 44 30 40 26 Z" fill="${ACCENT}" transform="rotate(10 40 34)"/>`,
  crash: `<path d="M6 56 H58 M10 50 L24 36 L32 42 L52 16" ${STROKE}/><path d="M42 14 H54 V26" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  jackpots: `<ellipse cx="32" cy="16" rx="20" ry="7" ${STROKE}/><path d="M12 16 V26 C12 30 21 33 32 33 C43 33 52 30 52 26 V16 M12 26 V36 C12 40 21 43 32 43 C43 43 52 40 52 36 V26 M12 36 V46 C12 50 21 53 32 53 C43 53 52 50 52 46 V36" ${STROKE}/><path d="M26 16 H38" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`,
  providers: `<rect x="8" y="8" width="20" height="20" rx="4" ${STROKE}/><rect x="36" y="8" width="20" height="20" rx="4" ${STROKE}/><rect x="8" y="36" width="20" height="20" rx="4" ${STROKE}/><rect x="36" y="36" width="20" height="20" rx="4" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/>`,
  favorites: `<path d="M32 54 C14 42 8 32 8 23 C8 15 14 10 21 10 C26 10 30 13 32 18 C34 13 38 10 43 10 C50 10 56 15 56 23 C56 32 50 42 32 54 Z" ${STROKE}/><path d="M32 44 C24 38 20 33 20 28 C20 25 22 22 25 22 C28 22 30 24 32 27 C34 24 36 22 39 22 C42 22 44 25 44 28 C44 33 40 38 32 44 Z" fill="${ACCENT}"/>`,
};

/**
 * `key` selects the drawing and is not written to the output; `name` becomes the label and is
 * escaped, so a name such as "Cards & Dice" stays valid XML.
 */
export function categoryIconSvg(key: string, name: string): string | undefined {
  const body = icons[key];
  // An unlisted key such as 'bingo' gives undefined, leaving the fallback to the caller.
  if (!body) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="${escapeXml(name)}">${body}</svg>`;
}
