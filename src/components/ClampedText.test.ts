/*
 * Tests the cutting rule alone, with a box measured in characters, the ellipsis included, instead
 * of laid-out lines.
 */
import { describe, expect, it } from 'vitest';
import { clampText } from './ClampedText';

/** A box that holds `room` characters. */
const holds = (room: number) => (candidate: string) => candidate.length <= room;

describe('clampText', () => {
  // With room for 26, the longest start that fits is "The Extraordinary Golden " (25 characters);
  // its last blank, at index 24, is near the end, so the cut moves there.
  it.each([
    ['a text that fits stays whole', 'Lion of Axum', 20, 'Lion of Axum'],
    [
      'cut after the last whole word',
      'The Extraordinary Golden Meskel Festival',
      26,
      'The Extraordinary Golden…',
    ],
    ['a word too long to keep whole is cut inside', 'Supercalifragilisticexpialidocious', 10, 'Supercali…'],
    ['no blank before the ellipsis', 'Golden Meskel Festival', 15, 'Golden Meskel…'],
    ['no room at all', 'Lion', 1, '…'],
  ])('%s', (_, text, room, shown) => {
    expect(clampText(text, holds(room))).toBe(shown);
  });
});
