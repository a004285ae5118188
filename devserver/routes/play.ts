/*
 * Launch routes look a game up in the catalog and answer with a page address on the second origin.
 * A real launch also stores a random session id with the user and game, and puts that id in the
 * address. The settle route on the second origin later turns the id back into a user and moves
 * that user's balance, so a settle succeeds only after a real launch. Practice launches store
 * nothing. Both origins reach the same session map through the request's store, while favourites
 * sit on the user itself.
 */
import { randomBytes } from 'node:crypto';
import { requireUser } from '../auth';
import { findGameById, findGameByKey } from '../catalog';
import type { RouteArea } from '../core/area';
import { json, text } from '../core/reply';
import type { ApiRequest } from '../core/request';
import { fakeGameFor, fakeGameHtml, isFakeGameName } from '../fakeGames';
import type { GameFixture } from '../fixtures/games';

/** Where the fake games live on the second origin, as a provider's games would. */
export const GAMES_PATH = '/games';
export const SETTLE_PATH = `${GAMES_PATH}/settle`;

/** A real-money launch: whose balance its rounds move. */
interface PlaySession {
  userId: number;
  gameKey: string;
}

/**
 * A single module-level function, so that launching and settling hand the store the same reference
 * when they ask for the map.
 */
const playState = (): Map<string, PlaySession> => new Map();

function sessions(req: ApiRequest): Map<string, PlaySession> {
  return req.store.area(playState);
}

function bodyField(req: ApiRequest, key: string): unknown {
  const body = req.body;
  // `typeof` gives 'object' for null and for arrays too, so both need their own test. Callers get
  // undefined for such bodies and refuse them through their own type checks.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

/** The game of a launch request: the path names it, the body must name the same one. */
function launchedGame(req: ApiRequest): GameFixture | { error: ReturnType<typeof json> } {
  const game = findGameByKey(req.params.key ?? '');
  if (!game) return { error: json({ errMsg: 'Game not found' }, 404) };
  // A missing gameKey reads as undefined and is refused here as well.
  if (bodyField(req, 'gameKey') !== game.key)
    return { error: json({ errMsg: 'gameKey does not match the game' }, 400) };
  return game;
}

function launchUrl(req: ApiRequest, game: GameFixture, mode: 'real' | 'demo', session?: string): string {
  // URLSearchParams escapes the key, so a key like `a/b` travels as `game=a%2Fb`.
  const query = new URLSearchParams({ game: game.key, mode });
  if (session) query.set('session', session);
  return `${req.framesOrigin}${GAMES_PATH}/${fakeGameFor(game.id)}?${query.toString()}`;
}

/** The player's favourite change; the id comes as decimal text. */
function favouriteChange(req: ApiRequest, add: boolean) {
  const user = requireUser(req);
  const id = bodyField(req, 'gameID');
  // Only digits pass: "104" does, while the number 104, "-1" and "" are refused before Number()
  // sees them.
  if (typeof id !== 'string' || !/^\d+$/.test(id))
    return json({ errMsg: 'gameID must be the game id as text' }, 400);
  const game = findGameById(Number(id));
  if (!game) return json({ errMsg: 'Game not found' }, 404);
  if (add) user.favourites.add(game.id);
  else user.favourites.delete(game.id);
  return json({ success: true });
}

/**
 * Game launches (real and practice) with the two fake games behind them on
 * the second origin, and favourites.
 */
export const playArea: RouteArea = {
  name: 'play',
  register(router) {
    router.post('/api/v1/Games/Init/{key*}', (req) => {
      const user = requireUser(req);
      const game = launchedGame(req);
      if ('error' in game) return game.error;
      // 12 bytes give 16 base64url characters without padding, which need no escaping in the
      // query.
      const session = randomBytes(12).toString('base64url');
      sessions(req).set(session, { userId: user.id, gameKey: game.key });
      return json({ url: launchUrl(req, game, 'real', session) });
    });

    router.post('/api/v1/Games/InitDemo/{key*}', (req) => {
      const game = launchedGame(req);
      if ('error' in game) return game.error;
      if (!game.practice) return json({ errMsg: 'This game has no practice mode' }, 400);
      return json({ url: launchUrl(req, game, 'demo') });
    });

    router.post('/api/v1/User/AddFavoriteGame', (req) => favouriteChange(req, true));
    router.post('/api/v1/User/DeleteFavoriteGame', (req) => favouriteChange(req, false));
  },
  // The games and their rounds, on the second origin.
  registerFrames(router) {
    router.post(SETTLE_PATH, (req) => {
      const session = bodyField(req, 'session');
      const delta = bodyField(req, 'delta');
      const found = typeof session === 'string' ? sessions(req).get(session) : undefined;
      if (!found) return json({ errMsg: 'Unknown game session' }, 403);
      // Negative values pass, since a round can lose: -1000 and 1000 are accepted, 1001 and 2.5
      // are not.
      if (typeof delta !== 'number' || !Number.isInteger(delta) || Math.abs(delta) > 1000) {
        return json({ errMsg: 'delta must be a whole number up to 1000' }, 400);
      }
      const user = req.store.users.get(found.userId);
      if (!user) return json({ errMsg: 'Unknown game session' }, 403);
      // Rounding to two decimals removes floating-point residue: 20.1 - 5 gives 15.100000000000001
      // and is stored as 15.1. A loss larger than the balance leaves 0.
      user.balance = Math.max(0, Math.round((user.balance + delta) * 100) / 100);
      return json({ balance: user.balance });
    });

    router.get(`${GAMES_PATH}/{name}`, (req) => {
      const name = req.params.name ?? '';
      if (!isFakeGameName(name)) return json({ errMsg: 'Not found' }, 404);
      const game = findGameByKey(req.query.game ?? '');
      // Every value but 'real' means practice, and a session in the query is then dropped.
      const mode = req.query.mode === 'real' ? 'real' : 'demo';
      const session = mode === 'real' ? (req.query.session ?? null) : null;
      const html = fakeGameHtml(name, {
        title: game?.name ?? 'Zarn Game',
        mode,
        session,
        home: req.serviceOrigin,
        settlePath: SETTLE_PATH,
      });
      return text(html, 200, 'text/html; charset=utf-8');
    });
  },
};
