/*
 * Builds complete SVG documents for banners as strings, in a wide and a portrait layout. Both seed
 * one generator from the title, so the same input gives the same picture, and both pick the
 * pattern from the same hash. The emblem tilts are drawn from the generator first, then the
 * pattern, then the sparkles; changing that order changes existing pictures. Text positions are
 * estimated from character counts, as nothing here measures glyphs. The gradients from `defs` are
 * referenced by id in the markup of both layouts.
 */
import { darken, escapeXml, hashText, lighten, randomFrom } from './colour';
import { drawEmblem, EMBLEM_PAINTS, type Emblem } from './emblems';
import { drawPattern, drawSparkles, PATTERNS } from './patterns';
import { FONT, wrapTitle } from './text';

/**
 * The title is also the seed of the art, so rewording it changes pattern, tilts and sparkles.
 * Emblems are placed left to right in array order, later ones painted over earlier ones.
 */
export interface BannerArt {
  title: string;
  subtitle?: string;
  action?: string;
  colour: string;
  emblems: Emblem[];
}

/**
 * `glowX` and `glowY` are fractions of the filled rectangle (0.5 is its middle), not pixels. The
 * colour is written as given into the middle stop, while the outer stops are mixed from it.
 */
function defs(colour: string, glowX: number, glowY: number): string {
  return `<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${lighten(colour, 0.2)}"/><stop offset="0.6" stop-color="${colour}"/><stop offset="1" stop-color="${darken(colour, 0.65)}"/></linearGradient>
<radialGradient id="glow" cx="${glowX}" cy="${glowY}" r="0.5"><stop offset="0" stop-color="#fff6d5" stop-opacity="0.6"/><stop offset="1" stop-color="#ffd54f" stop-opacity="0"/></radialGradient>
<linearGradient id="veil" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000000" stop-opacity="0.45"/><stop offset="0.45" stop-color="#000000" stop-opacity="0.25"/><stop offset="0.7" stop-color="#000000" stop-opacity="0"/></linearGradient>
<linearGradient id="cta" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff27a"/><stop offset="1" stop-color="#ffd000"/></linearGradient>
${EMBLEM_PAINTS}
</defs>`;
}

/**
 * `y` is the top edge of the button; `x` is its left edge for 'start' and its centre for 'middle'.
 * The width allows 0.62 of the font size per character plus one font size at each end: 8
 * characters at size 14 give 69.44 + 28, rounded to 97.
 */
function cta(label: string, x: number, y: number, fontSize: number, anchor: 'start' | 'middle'): string {
  const width = Math.round(label.length * fontSize * 0.62 + fontSize * 2);
  const height = Math.round(fontSize * 2.1);
  const left = anchor === 'middle' ? x - width / 2 : x;
  return `<rect x="${left}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="url(#cta)"/>
<text x="${left + width / 2}" y="${y + height / 2 + fontSize * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="${fontSize}" fill="#0c0d0f">${escapeXml(label.toUpperCase())}</text>`;
}

/** A wide banner (slider 4.1:1, promotion 2:1): text on the left, emblems on the right. */
export function wideBannerSvg(art: BannerArt, width: number, height: number): string {
  const random = randomFrom(hashText(art.title));
  const pattern = PATTERNS[hashText(art.title) % PATTERNS.length]!;
  // A 4.1:1 slider is slim and sizes its text from the height; a 2:1 promotion is not and sizes it
  // from the width.
  const slim = width / height > 3;
  const scale = height / 200;
  const textWidth = width * (slim ? 0.6 : 0.56);
  const titleSize = Math.round(slim ? 34 * scale : width * 0.068);
  const subtitleSize = Math.round(slim ? 17 * scale : width * 0.036);
  const ctaSize = Math.round(slim ? 14 * scale : width * 0.03);
  // The limit is in characters, taking 0.6 of the font size for each. At 820 by 200 the text
  // column is 492 wide and the title size 34, so a line holds 24.
  const titleLines = wrapTitle(art.title, Math.floor(textWidth / (titleSize * 0.6)), 2);
  const subtitleLines = art.subtitle
    ? wrapTitle(art.subtitle, Math.floor(textWidth / (subtitleSize * 0.52)), 2)
    : [];
  // Has to match the height computed in `cta`, or the text block is no longer centred.
  const ctaHeight = Math.round(ctaSize * 2.1);
  const block =
    titleLines.length * (titleSize + 4) +
    subtitleLines.length * (subtitleSize + 6) +
    (art.action ? ctaHeight + subtitleSize : 0);
  const left = Math.round(width * 0.04);
  // SVG text is placed by its baseline, so the first line sits 0.85 of its size below the block's
  // top. One 34-pixel title line alone in a height of 200 gives (200 - 38) / 2 + 28.9, rounded to
  // 110.
  let y = Math.round((height - block) / 2 + titleSize * 0.85);
  const title = titleLines
    .map((line, i) => `<tspan x="${left}" y="${y + i * (titleSize + 4)}">${escapeXml(line)}</tspan>`)
    .join('');
  // Moves `y` from the first title baseline to the first subtitle baseline, so it must come after
  // the title spans are built.
  y += (titleLines.length - 1) * (titleSize + 4) + subtitleSize + 10;
  const subtitle = subtitleLines.length
    ? `<text font-family="${FONT}" font-size="${subtitleSize}" fill="#ffffff" fill-opacity="0.92">${subtitleLines
        .map((line, i) => `<tspan x="${left}" y="${y + i * (subtitleSize + 6)}">${escapeXml(line)}</tspan>`)
        .join('')}</text>`
    : '';
  // Now `y` becomes the top edge of the button. The `Math.max` keeps a missing subtitle from
  // pulling it up by a line.
  y += Math.max(0, subtitleLines.length - 1) * (subtitleSize + 6) + subtitleSize * 0.9;
  const button = art.action ? cta(art.action, left, y, ctaSize, 'start') : '';

  const count = art.emblems.length;
  // More than two emblems are drawn smaller to fit side by side: at a slim height of 200, three
  // are based on 124 and two on 156.
  const emblemSize = height * (slim ? (count > 2 ? 0.62 : 0.78) : count > 2 ? 0.36 : 0.46);
  const centreX = slim ? width - height * 0.95 : width * 0.79;
  const emblems = art.emblems
    .map((emblem, i) => {
      // Spreads the row evenly around `centreX`. Three emblems of 124 get offsets of about -77, 0
      // and 77, so neighbours overlap.
      const offset = (i - (count - 1) / 2) * emblemSize * 0.62;
      const lift = i % 2 === 0 ? 0 : height * 0.08;
      // Enlarges the middle emblem; with an even count that is the one right of the middle.
      const size = emblemSize * (i === Math.floor(count / 2) ? 1.08 : 0.92);
      // The tilt is a whole number of degrees from -12 to 12.
      return drawEmblem(emblem, centreX + offset, height / 2 - lift, size, Math.round((random() - 0.5) * 24));
    })
    .join('');

  // Paint order matters: the veil darkens the left side for the text but lies below the emblems,
  // so it does not dim them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(art.title)}">
${defs(art.colour, Math.round((centreX / width) * 100) / 100, 0.5)}
<rect width="${width}" height="${height}" fill="url(#bg)"/>
${drawPattern(pattern, width, height, centreX, height / 2, random)}
<rect width="${width}" height="${height}" fill="url(#glow)"/>
<rect width="${width}" height="${height}" fill="url(#veil)"/>
${emblems}
${drawSparkles(width, height, 8, random)}
<text font-family="${FONT}" font-weight="900" font-size="${titleSize}" fill="#ffffff" stroke="${darken(art.colour, 0.7)}" stroke-width="3" paint-order="stroke">${title}</text>
${subtitle}
${button}
</svg>`;
}

/** A portrait card (the popup offer): emblems above, text below. */
export function portraitBannerSvg(art: BannerArt, width: number, height: number): string {
  const random = randomFrom(hashText(art.title));
  const pattern = PATTERNS[hashText(art.title) % PATTERNS.length]!;
  const emblemY = height * 0.36;
  const count = art.emblems.length;
  const emblemSize = width * (count > 1 ? 0.46 : 0.6);
  // Emblems at odd positions hang 30 units lower, a fixed distance that does not grow with the
  // card.
  const emblems = art.emblems
    .map((emblem, i) =>
      drawEmblem(
        emblem,
        width / 2 + (i - (count - 1) / 2) * emblemSize * 0.7,
        emblemY + (i % 2) * 30,
        emblemSize,
        Math.round((random() - 0.5) * 24),
      ),
    )
    .join('');
  // Capitals are applied before wrapping, so the limit of 14 counts the characters as drawn.
  const lines = wrapTitle(art.title.toUpperCase(), 14, 3);
  const titleSize = Math.round(width * 0.085);
  const top = height * 0.68;
  const title = lines
    .map((line, i) => `<tspan x="${width / 2}" y="${top + i * (titleSize + 6)}">${escapeXml(line)}</tspan>`)
    .join('');
  // Baseline of the last title line; the subtitle hangs from it, so a longer title pushes it down.
  // The subtitle itself is not wrapped.
  const afterTitle = top + (lines.length - 1) * (titleSize + 6);
  const subtitleSize = Math.round(width * 0.045);
  const subtitle = art.subtitle
    ? `<text x="${width / 2}" y="${afterTitle + subtitleSize + 16}" text-anchor="middle" font-family="${FONT}" font-size="${subtitleSize}" fill="#ffffff" fill-opacity="0.9">${escapeXml(art.subtitle)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(art.title)}">
${defs(art.colour, 0.5, emblemY / height)}
<rect width="${width}" height="${height}" rx="24" fill="url(#bg)"/>
${drawPattern(pattern, width, height, width / 2, emblemY, random)}
<rect width="${width}" height="${height}" fill="url(#glow)"/>
${emblems}
${drawSparkles(width, height, 10, random)}
<text text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="${titleSize}" fill="#ffffff" stroke="${darken(art.colour, 0.7)}" stroke-width="4" paint-order="stroke">${title}</text>
${subtitle}
${art.action ? cta(art.action, width / 2, height - height * 0.13, Math.round(width * 0.042), 'middle') : ''}
</svg>`;
}
