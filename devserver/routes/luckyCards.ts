import { randomInt } from 'node:crypto';
import { requireUser, optionalUser } from '../auth';
import type { RouteArea } from '../core/area';
import { json } from '../core/reply';
import type { ApiRequest } from '../core/request';

/**
 * The lucky cards: one free draw a day. A player may draw until a draw is
 * made, then not for a day; "CanSpin" then names the next time, in UTC
 * without a zone as the backend writes it. Tests can also override the
 * endpoints through the control API.
 */

export const DRAW_INTERVAL_MS = 24 * 60 * 60 * 1000;

export interface WheelPrize {
  id: number;
  name: string;
  /** Relative chance of being drawn. */
  weight: number;
  /** A prize of nothing ("won" false). */
  blank?: boolean;
}

export const wheelPrizes: WheelPrize[] = [
  { id: 1, name: '10 ETB', weight: 30 },
  { id: 2, name: '5 Free Spins', weight: 25 },
  { id: 3, name: '25 ETB', weight: 15 },
  { id: 4, name: 'No luck', weight: 12, blank: true },
  { id: 5, name: '50 ETB', weight: 8 },
  { id: 6, name: '20 Free Spins', weight: 6 },
  { id: 7, name: '100 ETB', weight: 3 },
  { id: 8, name: '500 ETB', weight: 1 },
];

/** When each player may draw next (ms since the epoch); absent: now. */
const drawState = (): Map<number, number> => new Map();

function nextDraws(req: ApiRequest): Map<number, number> {
  return req.store.area(drawState);
}

/** A UTC time as the backend writes it: ISO 8601 without the zone. */
export function zonelessUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

function drawPrize(): WheelPrize {
  const total = wheelPrizes.reduce((sum, prize) => sum + prize.weight, 0);
  let roll = randomInt(total);
  for (const prize of wheelPrizes) {
    roll -= prize.weight;
    if (roll < 0) return prize;
  }
  return wheelPrizes[0]!;
}

export const luckyCardsArea: RouteArea = {
  name: 'luckyCards',
  register(router) {
    router.post('/api/v1/User/CanSpin', (req) => {
      const user = requireUser(req);
      const next = nextDraws(req).get(user.id);
      if (next === undefined || next <= Date.now()) return json({ can: true, nextSpinTime: null });
      return json({ can: false, nextSpinTime: zonelessUtc(next) });
    });

    router.get('/api/v1/{l}/WheelList', (req) => {
      optionalUser(req);
      return json(wheelPrizes.map((prize) => ({ ID: prize.id, Name: prize.name })));
    });

    router.post('/api/v1/User/SpinWheel', (req) => {
      const user = requireUser(req);
      const draws = nextDraws(req);
      const next = draws.get(user.id);
      if (next !== undefined && next > Date.now()) {
        return json({ errMsg: 'Your next free draw is not available yet' }, 400);
      }
      draws.set(user.id, Date.now() + DRAW_INTERVAL_MS);
      const prize = drawPrize();
      return json({ id: prize.id, won: prize.blank !== true });
    });
  },
};
