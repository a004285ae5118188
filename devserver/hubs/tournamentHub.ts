import { real, stringify } from '../core/json';
import { TOURNAMENT_ID } from '../fixtures/games';
import type { HubBehaviour, HubConnection } from './hub';
import { demoEnabled, everyWhileConnected, sequence, stopDemo } from './hubDemo';

export const POSITION_MS = 6000;
const MIN_SPIN_COUNT = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A date-time as the backend writes it: UTC, without a zone. */
function backendDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** The "GetPosition" argument: the position object as a JSON text, PascalCase keys. */
export function positionText(fields: {
  tournamentId: number;
  userId: number;
  phone: string;
  spinCount: number;
  rank: number | null;
  errMsg?: string;
}): string {
  const now = Date.now();
  const qualified = fields.spinCount >= MIN_SPIN_COUNT;
  return stringify({
    TournamentID: fields.tournamentId,
    UserID: fields.userId,
    Title: 'Meskel Spin Race',
    Phone: fields.phone,
    WinAmount: real(0),
    MinSpinAmount: 5,
    SpinCount: fields.spinCount,
    Amount: real(fields.spinCount * 5),
    PrizePool: 100_000,
    Type: qualified ? 3 : 2,
    StartDate: backendDate(now - DAY_MS),
    EndDate: backendDate(now + 2 * DAY_MS),
    ErrMsg: fields.errMsg ?? null,
    Rank: qualified ? fields.rank : null,
    Point: real(fields.spinCount * 1.5),
    MinSpinCount: MIN_SPIN_COUNT,
  });
}

function nextPosition(connection: HubConnection): string {
  const tournamentId = Number(connection.query.TID);
  const userId = connection.userId ?? 0;
  const phone =
    (connection.userId !== undefined && connection.context.store.users.get(connection.userId)?.phone) || '';
  if (tournamentId !== TOURNAMENT_ID) {
    return positionText({
      tournamentId,
      userId,
      phone,
      spinCount: 0,
      rank: null,
      errMsg: 'Tournament not found',
    });
  }
  const step = ((connection.data.get('positionStep') as number | undefined) ?? 0) + 1;
  connection.data.set('positionStep', step);
  // Spins add up to qualification, then the place wanders: mostly up, sometimes down.
  const spinCount = 6 + 2 * step;
  const random = sequence(userId * 31 + step);
  const previous = (connection.data.get('rank') as number | undefined) ?? 14;
  const rank = Math.min(40, Math.max(1, previous + [-3, -2, -1, 1, 2][Math.floor(random() * 5)]!));
  if (spinCount >= MIN_SPIN_COUNT) connection.data.set('rank', rank);
  return positionText({
    tournamentId,
    userId,
    phone,
    spinCount,
    rank: spinCount >= MIN_SPIN_COUNT ? rank : null,
  });
}

/**
 * The tournament hub's demo: for the tournament in "TID", the player's
 * position right after connecting and every 6 s, qualifying after two steps
 * and then moving; another tournament id gets one position with an error text.
 */
export const tournamentHubBehaviour: HubBehaviour = {
  onConnected(connection) {
    if (!demoEnabled(connection)) return;
    connection.send('GetPosition', [nextPosition(connection)]);
    if (Number(connection.query.TID) !== TOURNAMENT_ID) return;
    everyWhileConnected(connection, POSITION_MS, () =>
      connection.send('GetPosition', [nextPosition(connection)]),
    );
  },
  onDisconnected: stopDemo,
};
