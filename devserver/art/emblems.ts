/*
 * Draws small pictures as SVG fragments and places them on a larger canvas. `drawEmblem` wraps the
 * markup from `emblemShape` in a group that moves, scales and tilts it. The 'cards' emblem goes
 * one level deeper: it calls `suit`, which calls `emblemShape` again with a flat colour. The
 * fragments are not complete documents, so the surrounding SVG must include `EMBLEM_PAINTS` in its
 * `defs` for the gradient references to resolve.
 */
import { round } from './colour';

/**
 * Emblems drawn in a 100 by 100 box. Shared paint: `url(#gold)` (metal),
 * `url(#ruby)` (red), `url(#leaf)` (green), `url(#ink)` (dark) — the
 * composers define these gradients.
 */
export type Emblem =
  | 'star'
  | 'gem'
  | 'crown'
  | 'coin'
  | 'bolt'
  | 'heart'
  | 'spade'
  | 'club'
  | 'diamond'
  | 'seven'
  | 'cherries'
  | 'dice'
  | 'roulette'
  | 'rocket'
  | 'cards'
  | 'sun'
  | 'bell'
  | 'clover'
  | 'pyramid';

/**
 * Widths are in box units and scale with the emblem: at size 200 this outline is 6 wide.
 */
const OUTLINE = 'stroke="#2b1600" stroke-width="3" stroke-linejoin="round"';

/**
 * Lists the corners for a polygon, alternating between the two radii, so five points give ten
 * corners 36 degrees apart.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // Starts at -90 degrees, which is straight up because y grows downwards in SVG. For centre
    // (50, 53) and outer radius 44 the first corner is 50,9.
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return out.join(' ');
}

/**
 * Shared by the 'heart' emblem and the leaves of 'clover', which rely on its tip being at (50,
 * 86).
 */
const HEART =
  'M50 86 C20 64 10 47 10 33 C10 20 20 12 31 12 C40 12 46 17 50 25 C54 17 60 12 69 12 C80 12 90 20 90 33 C90 47 80 64 50 86 Z';
const SPADE =
  'M50 10 C36 28 12 40 12 58 C12 70 22 78 33 78 C40 78 45 75 47 71 L42 90 L58 90 L53 71 C55 75 60 78 67 78 C78 78 88 70 88 58 C88 40 64 28 50 10 Z';

/**
 * Places a small suit centred at (x, y) inside another emblem's box. The shape passed in must not
 * itself be 'cards', or the two functions would call each other without end.
 */
function suit(shape: Emblem, x: number, y: number, size: number, fill: string): string {
  const scale = size / 100;
  // Multiplying by 100 around `round` keeps three decimals, as one would be too coarse for a
  // scale: 0.26 would become 0.3.
  return `<g transform="translate(${round(x - size / 2)} ${round(y - size / 2)}) scale(${round(scale * 100) / 100})">${emblemShape(shape, fill)}</g>`;
}

/**
 * `fillOverride` replaces the main fill while highlights and outlines keep their colours. Some
 * emblems, such as 'cherries', 'dice' and 'rocket', do not use it.
 */
function emblemShape(emblem: Emblem, fillOverride?: string): string {
  const gold = fillOverride ?? 'url(#gold)';
  // There is no default branch, so under strict null checks a new `Emblem` member without a case
  // here is a compile error.
  switch (emblem) {
    case 'star':
      return `<polygon points="${starPoints(50, 53, 44, 19)}" fill="${gold}" ${OUTLINE}/><polygon points="${starPoints(50, 53, 22, 9)}" fill="#fff7c8" opacity="0.55"/>`;
    case 'gem':
      return `<polygon points="18,38 34,16 66,16 82,38 50,88" fill="${fillOverride ?? 'url(#ruby)'}" ${OUTLINE}/>
<path d="M18 38 H82 M34 16 L42 38 L50 88 M66 16 L58 38 L50 88 M42 38 L50 16 L58 38" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="2"/>
<polygon points="34,16 50,16 42,38 22,38" fill="#ffffff" opacity="0.3"/>`;
    case 'crown':
      // The band starts at y 72 and overlaps the points, which end at 74, so no gap shows between
      // them.
      return `<path d="M14 74 L18 32 L35 52 L50 22 L65 52 L82 32 L86 74 Z" fill="${gold}" ${OUTLINE}/>
<rect x="13" y="72" width="74" height="13" rx="3" fill="${gold}" ${OUTLINE}/>
<circle cx="18" cy="30" r="6" fill="url(#ruby)" ${OUTLINE}/><circle cx="50" cy="20" r="7" fill="url(#ruby)" ${OUTLINE}/><circle cx="82" cy="30" r="6" fill="url(#ruby)" ${OUTLINE}/>
<circle cx="50" cy="60" r="6" fill="#4fc3f7" stroke="#2b1600" stroke-width="2"/>`;
    case 'coin':
      return `<circle cx="50" cy="52" r="40" fill="${gold}" ${OUTLINE}/><circle cx="50" cy="52" r="30" fill="none" stroke="#8a5a00" stroke-width="3" stroke-dasharray="4 3"/>
<polygon points="${starPoints(50, 53, 19, 8)}" fill="#fff3b0" stroke="#8a5a00" stroke-width="2"/>
<path d="M24 34 A34 34 0 0 1 58 14" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`;
    case 'bolt':
      return `<polygon points="60,6 22,56 46,56 36,94 80,40 55,40 66,6" fill="${gold}" ${OUTLINE}/><polygon points="60,10 30,52 42,52 58,18" fill="#ffffff" opacity="0.45"/>`;
    case 'heart':
      return `<path d="${HEART}" fill="${fillOverride ?? 'url(#ruby)'}" ${OUTLINE}/><path d="M24 30 C26 22 32 19 38 20" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`;
    case 'spade':
      return `<path d="${SPADE}" fill="${fillOverride ?? 'url(#ink)'}" stroke="#e0e0e0" stroke-width="3" stroke-linejoin="round"/>`;
    case 'club':
      return `<g fill="${fillOverride ?? 'url(#ink)'}" stroke="#e0e0e0" stroke-width="3"><path d="M45 56 L38 90 L62 90 L55 56 Z"/><circle cx="50" cy="30" r="18"/><circle cx="30" cy="58" r="18"/><circle cx="70" cy="58" r="18"/></g>`;
    case 'diamond':
      return `<polygon points="50,8 84,50 50,92 16,50" fill="${fillOverride ?? 'url(#ruby)'}" ${OUTLINE}/><polygon points="50,18 70,48 50,40" fill="#ffffff" opacity="0.35"/>`;
    case 'seven':
      return `<text x="50" y="86" text-anchor="middle" font-family="Liberation Sans, Arial, Helvetica, sans-serif" font-weight="900" font-size="96" fill="${fillOverride ?? 'url(#ruby)'}" stroke="#fff3b0" stroke-width="4" paint-order="stroke">7</text>`;
    case 'cherries':
      // The stems come first so that the fruit covers their lower ends.
      return `<path d="M36 64 Q42 36 64 14 M64 14 Q62 40 68 58" fill="none" stroke="#33691e" stroke-width="5" stroke-linecap="round"/>
<path d="M64 14 Q80 8 88 18 Q76 26 64 14 Z" fill="url(#leaf)" stroke="#1b3d0a" stroke-width="2"/>
<circle cx="34" cy="70" r="18" fill="url(#ruby)" ${OUTLINE}/><circle cx="68" cy="66" r="18" fill="url(#ruby)" ${OUTLINE}/>
<circle cx="28" cy="64" r="5" fill="#ffffff" opacity="0.7"/><circle cx="62" cy="60" r="5" fill="#ffffff" opacity="0.7"/>`;
    case 'dice':
      return `<rect x="14" y="14" width="72" height="72" rx="14" fill="#fafafa" stroke="#2b1600" stroke-width="3"/>
<g fill="#c62828"><circle cx="32" cy="32" r="7"/><circle cx="68" cy="32" r="7"/><circle cx="50" cy="50" r="7"/><circle cx="32" cy="68" r="7"/><circle cx="68" cy="68" r="7"/></g>`;
    case 'roulette': {
      const wedges: string[] = [];
      // Sixteen wedges of 22.5 degrees form the ring between radii 20 and 40.
      for (let i = 0; i < 16; i++) {
        const a0 = (i * Math.PI) / 8;
        const a1 = ((i + 1) * Math.PI) / 8;
        const p = (a: number, r: number) => `${round(50 + r * Math.cos(a))} ${round(50 + r * Math.sin(a))}`;
        // Each path runs out along one edge, clockwise over the outer arc, in along the other edge
        // and back over the inner arc, hence the opposite sweep flags. Wedge 0 goes from 70 50 to
        // 90 50 and then to 87 65.3. It is green; after it odd wedges are red and even ones dark.
        wedges.push(
          `<path d="M${p(a0, 20)} L${p(a0, 40)} A40 40 0 0 1 ${p(a1, 40)} L${p(a1, 20)} A20 20 0 0 0 ${p(a0, 20)} Z" fill="${i === 0 ? '#2e7d32' : i % 2 ? '#c62828' : '#1b1b1b'}"/>`,
        );
      }
      // The gold disc lies under the wedges, leaving a rim from radius 40 to 46, and the hub is
      // painted after them.
      return `<circle cx="50" cy="50" r="46" fill="${gold}" ${OUTLINE}/>${wedges.join('')}<circle cx="50" cy="50" r="20" fill="${gold}" stroke="#2b1600" stroke-width="2"/>
<path d="M50 36 V64 M36 50 H64" stroke="#5d3a00" stroke-width="4" stroke-linecap="round"/><circle cx="50" cy="50" r="5" fill="#fff3b0"/><circle cx="74" cy="28" r="5" fill="#ffffff"/>`;
    }
    case 'rocket':
      // The flames and fins precede the hull, which hides where they join it.
      return `<path d="M40 70 Q50 100 60 70 Z" fill="#ff9800"/><path d="M44 70 Q50 88 56 70 Z" fill="#ffeb3b"/>
<path d="M36 58 L22 76 L38 72 Z M64 58 L78 76 L62 72 Z" fill="url(#ruby)" ${OUTLINE}/>
<path d="M50 6 C66 20 70 44 64 72 L36 72 C30 44 34 20 50 6 Z" fill="#eceff1" ${OUTLINE}/>
<circle cx="50" cy="38" r="9" fill="#4fc3f7" stroke="#2b1600" stroke-width="3"/><path d="M42 18 Q50 10 58 18" fill="none" stroke="#c62828" stroke-width="4"/>`;
    case 'cards':
      // Each suit is centred on its card before the tilt: the first card spans x 18 to 62 and y 18
      // to 82, so its centre is (40, 50). The enclosing group then turns card and suit together.
      return `<g transform="rotate(-14 50 60)"><rect x="18" y="18" width="44" height="64" rx="6" fill="#fafafa" stroke="#2b1600" stroke-width="3"/>${suit('spade', 40, 50, 26, '#212121')}</g>
<g transform="rotate(12 50 60)"><rect x="40" y="14" width="44" height="64" rx="6" fill="#fafafa" stroke="#2b1600" stroke-width="3"/>${suit('heart', 62, 46, 28, '#d32f2f')}
<text x="46" y="30" font-family="Liberation Sans, Arial, sans-serif" font-weight="800" font-size="13" fill="#d32f2f">A</text></g>`;
    case 'sun': {
      const rays: string[] = [];
      // Twelve rays, 30 degrees apart. Each is a triangle with its tip at radius 46 and base
      // corners at radius 28, 15 degrees to either side, so neighbouring bases touch. Ray 0 is
      // 96,50 77,57.2 77,42.8.
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        const b = a + Math.PI / 12;
        const c = a - Math.PI / 12;
        rays.push(
          `${round(50 + 46 * Math.cos(a))},${round(50 + 46 * Math.sin(a))} ${round(50 + 28 * Math.cos(b))},${round(50 + 28 * Math.sin(b))} ${round(50 + 28 * Math.cos(c))},${round(50 + 28 * Math.sin(c))}`,
        );
      }
      // The disc comes after the rays; its radius of 27 plus half the outline reaches 28.5 and
      // covers their bases.
      return `${rays.map((points) => `<polygon points="${points}" fill="${gold}" stroke="#2b1600" stroke-width="2"/>`).join('')}<circle cx="50" cy="50" r="27" fill="${gold}" ${OUTLINE}/><circle cx="50" cy="50" r="17" fill="#fff3b0" opacity="0.6"/>`;
    }
    case 'bell':
      return `<path d="M50 12 C34 12 26 26 26 42 L26 60 L16 74 L84 74 L74 60 L74 42 C74 26 66 12 50 12 Z" fill="${gold}" ${OUTLINE}/>
<circle cx="50" cy="80" r="9" fill="${gold}" ${OUTLINE}/><rect x="45" y="4" width="10" height="10" rx="4" fill="${gold}" stroke="#2b1600" stroke-width="2"/>
<path d="M36 30 Q38 22 46 20" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`;
    case 'clover':
      // Read the transform from right to left: the heart's tip is moved to about the origin, the
      // heart is shrunk and turned by a quarter step, then moved to the box centre, so four tips
      // meet there. The stroke shrinks too, from 5 to 2.3.
      return `<path d="M50 52 Q56 78 48 94" fill="none" stroke="#1b5e20" stroke-width="6" stroke-linecap="round"/>
<g fill="url(#leaf)" stroke="#0d3b12" stroke-width="5">${[0, 90, 180, 270].map((a) => `<path d="${HEART}" transform="translate(50 50) rotate(${a}) scale(0.46) translate(-50 -88)"/>`).join('')}</g>`;
    case 'pyramid':
      return `<polygon points="50,10 92,84 8,84" fill="${gold}" ${OUTLINE}/><polygon points="50,10 92,84 56,84" fill="#000000" opacity="0.22"/>
<path d="M30 48 H70 M20 66 H80" stroke="#8a5a00" stroke-width="3"/><circle cx="50" cy="34" r="6" fill="#4fc3f7" stroke="#2b1600" stroke-width="2"/>`;
  }
}

/** An emblem centred at (cx, cy), `size` wide. */
export function drawEmblem(emblem: Emblem, cx: number, cy: number, size: number, rotate = 0): string {
  const scale = round((size / 100) * 100) / 100;
  // The pivot is in box units, so (50, 50) is the emblem's own centre at any size. A tilt of 0 is
  // left out.
  const rotation = rotate ? ` rotate(${rotate} 50 50)` : '';
  // The rotation applies first, then the scale, then the move. Size 104 centred at (135, 70) gives
  // translate(83 18) scale(1.04).
  return `<g transform="translate(${round(cx - size / 2)} ${round(cy - size / 2)}) scale(${scale})${rotation}">${emblemShape(emblem)}</g>`;
}

/** The shared paints that emblems refer to. */
export const EMBLEM_PAINTS = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4b8"/><stop offset="0.45" stop-color="#ffd23f"/><stop offset="1" stop-color="#c27c00"/></linearGradient>
<linearGradient id="ruby" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a80"/><stop offset="0.5" stop-color="#e53935"/><stop offset="1" stop-color="#8e0000"/></linearGradient>
<linearGradient id="leaf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b9f6ca"/><stop offset="0.5" stop-color="#43a047"/><stop offset="1" stop-color="#1b5e20"/></linearGradient>
<linearGradient id="ink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#616161"/><stop offset="1" stop-color="#0c0c0c"/></linearGradient>`;
