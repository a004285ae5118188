import type { RouteArea } from '../core/area';
import { text } from '../core/reply';
import { gamesOfCategory, visibleCategories } from '../catalog';
import { gameImagePath } from '../fixtures/games';

/** As many tiles as the app's first screen shows of the home category. */
export const BENCH_TILES = 15;

function escape(value: string): string {
  return value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The start-up benchmark's yardstick: a bare page with the first tiles of
 * the home category (the first category a guest gets), with the same
 * pictures the app shows, so the bench compares like with like.
 */
export function firstTilesPage(): string {
  const home = visibleCategories(undefined)[0];
  const games = home ? gamesOfCategory(home, undefined).slice(0, BENCH_TILES) : [];
  const tiles = games
    .map(
      (game) => `<img data-bench-tile src="${escape(gameImagePath(game.key))}" alt="${escape(game.name)}">`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>First tiles</title>
<style>body{margin:0;background:#0c0d0f}main{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:4px;padding:120px 5px 0}img{width:100%;height:85px;object-fit:fill;border-radius:8px;display:block}</style>
</head><body><main>
${tiles}
</main></body></html>`;
}

export const benchArea: RouteArea = {
  name: 'bench',
  register(router) {
    router.get('/__bench/first-tiles', () => text(firstTilesPage(), 200, 'text/html; charset=utf-8'));
  },
};
