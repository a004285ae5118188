/*
 * Produces translucent white backgrounds and sparkles as SVG groups. The caller supplies the
 * random function, and its state carries over from one call to the next: 'bokeh' consumes numbers
 * while the other patterns take none.
 */
import { round } from './colour';

/** Light background patterns, chosen per image from its seed. */
export type Pattern = 'rays' | 'bokeh' | 'rings' | 'stripes';

/**
 * Callers index this list by a hash modulo its length, so reordering or extending it gives
 * existing titles another pattern.
 */
export const PATTERNS: Pattern[] = ['rays', 'bokeh', 'rings', 'stripes'];

export function drawPattern(
  pattern: Pattern,
  width: number,
  height: number,
  cx: number,
  cy: number,
  random: () => number,
): string {
  // The diagonal is at least the distance from any centre inside the canvas to its farthest
  // corner, so rays and rings drawn to it cover the whole area.
  const reach = Math.hypot(width, height);
  switch (pattern) {
    case 'rays': {
      const count = 18;
      const out: string[] = [];
      // Stepping by two leaves every other 20-degree sector empty, giving nine rays.
      for (let i = 0; i < count; i += 2) {
        const a0 = (i * 2 * Math.PI) / count;
        const a1 = ((i + 1) * 2 * Math.PI) / count;
        out.push(
          `<polygon points="${cx},${cy} ${round(cx + reach * Math.cos(a0))},${round(cy + reach * Math.sin(a0))} ${round(cx + reach * Math.cos(a1))},${round(cy + reach * Math.sin(a1))}"/>`,
        );
      }
      return `<g fill="#ffffff" opacity="0.09">${out.join('')}</g>`;
    }
    case 'bokeh': {
      const out: string[] = [];
      for (let i = 0; i < 16; i++) {
        // Radii run from 6 up to a fifth of the height more, so 6 to 46 at a height of 200.
        const r = 6 + random() * (height / 5);
        out.push(
          `<circle cx="${round(random() * width)}" cy="${round(random() * height)}" r="${round(r)}" opacity="${round(0.05 + random() * 0.14)}"/>`,
        );
      }
      return `<g fill="#ffffff">${out.join('')}</g>`;
    }
    case 'rings': {
      const out: string[] = [];
      for (let r = 24; r < reach; r += 22) out.push(`<circle cx="${cx}" cy="${cy}" r="${r}"/>`);
      return `<g fill="none" stroke="#ffffff" stroke-width="7" opacity="0.07">${out.join('')}</g>`;
    }
    case 'stripes': {
      const out: string[] = [];
      // Each stripe rises to the right by the full height, so the first starts at `-height` to
      // reach the top left corner.
      for (let x = -height; x < width + height; x += 34)
        out.push(`<path d="M${x} ${height} L${x + height} 0"/>`);
      return `<g stroke="#ffffff" stroke-width="12" opacity="0.07">${out.join('')}</g>`;
    }
  }
}

/** Small sparkles that make the emblem glint. */
export function drawSparkles(width: number, height: number, count: number, random: () => number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = round(random() * width);
    // Keeps sparkle centres in the upper 70 percent of the canvas.
    const y = round(random() * height * 0.7);
    const s = round(3 + random() * 5);
    // A four-pointed star: tips at distance `s`, with the corners between them pulled in to a
    // quarter of it.
    out.push(
      `<path d="M${x} ${round(y - s)} L${round(x + s / 4)} ${round(y - s / 4)} L${round(x + s)} ${y} L${round(x + s / 4)} ${round(y + s / 4)} L${x} ${round(y + s)} L${round(x - s / 4)} ${round(y + s / 4)} L${round(x - s)} ${y} L${round(x - s / 4)} ${round(y - s / 4)} Z"/>`,
    );
  }
  return `<g fill="#fffbe6" opacity="0.85">${out.join('')}</g>`;
}
