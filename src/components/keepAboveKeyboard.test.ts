import { describe, expect, it } from 'vitest';
import { keepInViewDelta } from './keepAboveKeyboard';

// What the keyboard leaves visible: 0 to 440; 12 px are kept clear at each edge.
const view = { top: 0, bottom: 440 };

describe('keepInViewDelta', () => {
  it.each([
    ['field and button already in view', { top: 100, bottom: 170 }, { top: 300, bottom: 348 }, 0],
    [
      'field on the bottom edge, button below: both come up',
      { top: 400, bottom: 470 },
      { top: 560, bottom: 608 },
      180,
    ],
    ['field under the keyboard, no button', { top: 600, bottom: 670 }, null, 242],
    [
      'field and button too far apart: the field alone',
      { top: 500, bottom: 570 },
      { top: 980, bottom: 1028 },
      142,
    ],
    ['field above the view: back down to it', { top: -80, bottom: -10 }, { top: 150, bottom: 198 }, -92],
    ['button above the field', { top: 500, bottom: 570 }, { top: 300, bottom: 348 }, 142],
  ])('%s', (_, field, action, delta) => {
    expect(keepInViewDelta(view, field, action)).toBe(delta);
  });

  it('keeps the top of a field taller than the view', () => {
    expect(keepInViewDelta(view, { top: 300, bottom: 900 }, null)).toBe(288);
  });
});
