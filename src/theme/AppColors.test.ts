/*
 * Holds the colour constants to literal CSS texts, and the stylesheet to the constants. theme.css
 * is read once as plain text and searched with regular expressions; no browser evaluates it, so
 * values are compared as strings. A colour changed on one side only therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, cssLinearGradient, plainColors } from '@/theme/AppColors';

// Tests run from the project root.
const themeCss = readFileSync(join(process.cwd(), 'src/theme/theme.css'), 'utf8');

function cssVariables(): Map<string, string> {
  const variables = new Map<string, string>();
  // The name is captured without its leading dashes, and the value runs to the next semicolon,
  // across line breaks. If a name is declared twice, the later value wins.
  for (const match of themeCss.matchAll(/--([\w-]+):\s*([^;]+);/g)) {
    // The formatter may wrap long values over lines.
    const value = match[2]!.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')');
    variables.set(match[1]!, value.trim());
  }
  return variables;
}

/**
 * Puts a dash before each capital: `accentRing` becomes `accent-ring`, looked up as
 * `color-accent-ring`.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

describe('AppColors', () => {
  it.each([
    ['background', 'rgb(12, 13, 15)'],
    ['accent', 'rgb(255, 230, 0)'],
    ['white', 'rgb(255, 255, 255)'],
    ['textGrey', 'rgb(107, 116, 123)'],
    ['surface', 'rgb(23, 26, 28)'],
    ['surfaceRaised', 'rgb(34, 38, 44)'],
    ['disabledGrey', 'rgb(44, 49, 53)'],
    ['purple', 'rgb(93, 92, 253)'],
    ['green', 'rgb(37, 132, 70)'],
    ['lightBlue', 'rgb(125, 180, 249)'],
    ['dialogSurface', 'rgb(28, 38, 48)'],
    ['black', 'rgb(0, 0, 0)'],
    ['hintGrey', 'rgb(181, 190, 198)'],
    ['lightText', 'rgb(245, 245, 247)'],
    ['paleText', 'rgb(206, 215, 222)'],
    ['pendingOrange', 'rgb(255, 157, 113)'],
    ['successGreen', 'rgb(4, 168, 17)'],
    ['errorRed', 'rgb(246, 80, 80)'],
    ['accentRing', 'rgba(255, 230, 0, 0.1)'],
    ['dialogBarrier', 'rgba(0, 0, 0, 0.5)'],
  ] as const)('%s is %s', (name, css) => {
    expect(AppColors[name]).toBe(css);
  });

  it.each([
    ['commissionGradient', 'linear-gradient(180deg, rgb(40, 89, 147), rgb(12, 13, 15))'],
    ['luckyCardFaceGradient', 'linear-gradient(180deg, rgb(181, 128, 255), rgb(15, 162, 198))'],
    [
      'luckyCardGlowGradient',
      'radial-gradient(circle closest-side at center, rgb(182, 239, 253), rgb(2, 150, 186))',
    ],
    ['tournamentOwnRowGradient', 'linear-gradient(90deg, rgb(177, 170, 5), rgba(108, 110, 10, 0))'],
  ] as const)('%s is %s', (name, css) => {
    expect(AppColors[name]).toBe(css);
  });

  // Alignments grow downwards, while CSS counts degrees clockwise from "to top". From (1, 0) to
  // (-1, 0) the arctangent gives -90, which is brought into range as 270; from top to bottom gives
  // 180.
  it.each([
    [[1, 0], [-1, 0], 270],
    [[-1, 0], [1, 0], 90],
    [[0, -1], [0, 1], 180],
    [[0, 1], [0, -1], 0],
  ] as const)('a gradient from %j to %j runs at %i degrees', (begin, end, degrees) => {
    expect(cssLinearGradient({ colors: ['red', 'blue'], begin, end })).toBe(
      `linear-gradient(${degrees}deg, red, blue)`,
    );
  });
});

describe('theme.css', () => {
  it('mirrors every plain colour as --color-<name>', () => {
    const variables = cssVariables();
    // Goes from the constants to the stylesheet: a colour without a variable compares as undefined
    // and fails, with its name as the message.
    for (const [name, value] of Object.entries(plainColors)) {
      expect(variables.get(`color-${kebab(name)}`), name).toBe(value);
    }
  });

  it.each([
    ['gradient-promotion', AppColors.promotionGradient],
    ['gradient-lucky-card', AppColors.luckyCardGradient],
    ['gradient-commission', AppColors.commissionGradient],
    ['gradient-lucky-card-face', AppColors.luckyCardFaceGradient],
    ['gradient-lucky-card-glow', AppColors.luckyCardGlowGradient],
  ])('--%s matches AppColors', (variable, value) => {
    // The match is on the whole text, so stops, angle and spacing must agree with what
    // `cssLinearGradient` writes once line wraps are undone.
    expect(cssVariables().get(variable)).toBe(value);
  });

  it('writes sizes in design units', () => {
    // Collects pixel sizes in file order, repeats included, so adding, removing or moving one
    // changes the list.
    const sizes = [...themeCss.matchAll(/(\d+(?:\.\d+)?)px/g)].map((match) => match[0]);
    // In pixels only: the smallest touch target (a finger does not scale with the drawing), the body's
    // fallback unit outside the scaled frame, and the zero the hit areas compare with.
    expect(sizes).toEqual(['44px', '1px', '0px']);
  });
});
