/*
 * Composes a fixed-size game card as one SVG string. The name seeds both the choice of pattern and
 * the random numbers, so a game keeps its picture between calls. The generator is consumed in
 * template order, by the pattern, the emblem's tilt and the sparkles, so moving those lines alters
 * existing cards.
 */
import { darken, escapeXml, hashText, lighten, randomFrom } from './colour';
import { drawEmblem, EMBLEM_PAINTS, type Emblem } from './emblems';
import { drawPattern, drawSparkles, PATTERNS } from './patterns';
import { FONT, wrapTitle } from './text';

const WIDTH = 270;
const HEIGHT = 200;

/** A game card's picture: the game's colour, an emblem and its title. */
export function gameCardSvg(name: string, colour: string, emblem: Emblem): string {
  const seed = hashText(name);
  const random = randomFrom(seed);
  const pattern = PATTERNS[seed % PATTERNS.length]!;
  const lines = wrapTitle(name.toUpperCase(), 14, 2);
  // A line of 13 or more characters switches the whole title to the smaller size.
  const fontSize = lines.some((line) => line.length > 12) ? 21 : 25;
  const lineHeight = fontSize + 2;
  // Anchors the last baseline 14 above the bottom edge and stacks upwards: two lines at size 25
  // sit at 159 and 186.
  const textTop = HEIGHT - 14 - (lines.length - 1) * lineHeight;
  const title = lines
    .map((line, i) => `<tspan x="${WIDTH / 2}" y="${textTop + i * lineHeight}">${escapeXml(line)}</tspan>`)
    .join('');
  // Moves the emblem, along with the glow and pattern centred on it, up to make room for a second
  // title line.
  const emblemY = lines.length > 1 ? 70 : 80;

  // The shade is painted after emblem and sparkles and before the title, darkening the lower part
  // behind the text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="${escapeXml(name)}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${lighten(colour, 0.25)}"/><stop offset="0.55" stop-color="${colour}"/><stop offset="1" stop-color="${darken(colour, 0.6)}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="${emblemY / HEIGHT}" r="0.55"><stop offset="0" stop-color="#fff6d5" stop-opacity="0.65"/><stop offset="0.5" stop-color="#ffd54f" stop-opacity="0.18"/><stop offset="1" stop-color="#ffd54f" stop-opacity="0"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.78"/></linearGradient>
${EMBLEM_PAINTS}
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
${drawPattern(pattern, WIDTH, HEIGHT, WIDTH / 2, emblemY, random)}
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#glow)"/>
${drawEmblem(emblem, WIDTH / 2, emblemY, 104, Math.round((random() - 0.5) * 16))}
${drawSparkles(WIDTH, HEIGHT, 5, random)}
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#shade)"/>
<text text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="${fontSize}" letter-spacing="0.5" fill="#ffffff" stroke="${darken(colour, 0.75)}" stroke-width="4" stroke-linejoin="round" paint-order="stroke">${title}</text>
</svg>`;
}
