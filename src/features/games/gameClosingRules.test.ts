/*
 * Pins, as tables of input and expected result, which addresses a game may open, which close it or
 * are refused, and which console text counts as a close request.
 */
import { describe, expect, it } from 'vitest';
import { gameNavigationAction, isCloseGameMessage } from './gameClosingRules';

const HOME = 'https://zarn.et';

describe('gameNavigationAction', () => {
  // Home matches only as whole text, with or without one final slash: a path, query, fragment,
  // second slash or longer host name makes it an ordinary navigation.
  it.each([
    ['https://zarn.et', 'close'],
    ['https://zarn.et/', 'close'],
    ['', 'navigate'],
    ['https://zarn.et/games', 'navigate'],
    ['https://zarn.et/?lobby=1', 'navigate'],
    ['https://zarn.et/#top', 'navigate'],
    ['https://zarn.et//', 'navigate'],
    ['https://zarn.et.evil.example/', 'navigate'],
    ['http://zarn.et/', 'navigate'],
    ['https://games.example/spin?round=2', 'navigate'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['file:///data/data/app/shared_prefs.xml', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['about:blank', 'refuse'],
    ['zarnapp://open', 'refuse'],
  ])('%j: %s', (address, action) => {
    expect(gameNavigationAction(address, HOME)).toBe(action);
  });
});

describe('isCloseGameMessage', () => {
  // Surrounding spaces, a line break, quotes, a prefix or another letter case each make the answer
  // false.
  it.each([
    ['nj_pl_64_byrmz', true],
    [' nj_pl_64_byrmz', false],
    ['nj_pl_64_byrmz ', false],
    ['nj_pl_64_byrmz\n', false],
    ['"nj_pl_64_byrmz"', false],
    ['close: nj_pl_64_byrmz', false],
    ['NJ_PL_64_BYRMZ', false],
    ['', false],
  ])('%j: %s', (text, closes) => {
    expect(isCloseGameMessage(text)).toBe(closes);
  });
});
