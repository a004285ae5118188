import { optionalUser } from '../auth';
import type { RouteArea } from '../core/area';
import { real } from '../core/json';
import { json, type Reply } from '../core/reply';
import type { ApiRequest } from '../core/request';
import { sequence } from '../hubs/hubDemo';
import { TOURNAMENT_ID } from '../fixtures/games';
import type { StoredUser } from '../store';

/**
 * The tournament of the demo games (id TOURNAMENT_ID, the one the
 * tournament hub sends positions for): standings with other players' phones
 * masked and the signed-in player's own row, the prize table, the rules as
 * HTML, and the player's results in past tournaments. Every call takes an
 * optional "Access-Token" (the app sends "" when signed out).
 */

export const TOURNAMENT_TITLE = 'Meskel Spin Race';
const PLAYERS = 40;
/** The hub's first rank once qualified; the standings use it until the hub has moved it. */
const START_RANK = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Prize per rank; ranks below get nothing. */
export const TOURNAMENT_PRIZES: readonly number[] = [
  25_000, 15_000, 10_000, 7_500, 5_000, 2_500, 2_500, 2_500, 2_500, 2_500,
];

export const TOURNAMENT_RULES_HTML = `<h3>How to take part</h3>
<ol>
  <li>Play any game with the cup badge for real money.</li>
  <li>Make <strong>10 spins</strong> to qualify; every spin after that earns points.</li>
  <li>Points are <strong>1.5 per spin</strong>, plus a bonus for every win of 10x the bet or more.</li>
</ol>
<h3>Prizes</h3>
<p>The top 10 players share <strong>75,000 ETB</strong>. Prizes are paid to the winners' balance within 24 hours after the tournament ends.</p>
<h3>Terms</h3>
<ul>
  <li>One account per player. Practice games do not count.</li>
  <li>Equal points are ranked by who reached them first.</li>
  <li>Zarn may change or cancel a tournament; see the <a href="/terms">terms and conditions</a>.</li>
</ul>`;

/** A date-time as the backend writes it: UTC, without a zone. */
function backendDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** The tournament runs from yesterday until two days from now (as the hub's positions say). */
function tournamentDates(): { start: number; end: number } {
  const now = Date.now();
  return { start: now - DAY_MS, end: now + 2 * DAY_MS };
}

/** Another player's phone, masked the way the backend shows it. */
function maskedPhone(random: () => number): string {
  const digit = () => String(Math.floor(random() * 10));
  return `2519${digit()}${digit()}****${digit()}${digit()}${digit()}`;
}

/** The player's place: the tournament hub's latest rank for them, or where the hub starts. */
function ownRank(req: ApiRequest, user: StoredUser): number {
  const hub = req.hubs.get('TournamentHub');
  const live = hub
    ?.connections()
    .filter((connection) => connection.userId === user.id && Number(connection.query.TID) === TOURNAMENT_ID)
    .map((connection) => connection.data.get('rank'))
    .find((rank): rank is number => typeof rank === 'number');
  return live ?? START_RANK;
}

function prizeFor(rank: number): number {
  return TOURNAMENT_PRIZES[rank - 1] ?? 0;
}

function rankRow(fields: {
  userId: number;
  phone: string;
  rank: number;
  point: number;
  endDate: string | null;
}) {
  return {
    tournamentID: TOURNAMENT_ID,
    userID: fields.userId,
    title: TOURNAMENT_TITLE,
    phone: fields.phone,
    rank: fields.rank,
    point: real(fields.point),
    winAmount: real(prizeFor(fields.rank)),
    endDate: fields.endDate,
  };
}

/** 40 players by rank; the signed-in player holds their own place under their own phone. */
export function standings(req: ApiRequest, user: StoredUser | undefined) {
  const random = sequence(TOURNAMENT_ID * 977);
  const mine = user ? Math.min(PLAYERS, ownRank(req, user)) : null;
  const endDate = backendDate(tournamentDates().end);
  let point = 4_820.5;
  const rows = [];
  for (let rank = 1; rank <= PLAYERS; rank++) {
    const phone = maskedPhone(random);
    if (rank === mine && user) {
      rows.push(rankRow({ userId: user.id, phone: user.phone, rank, point, endDate }));
    } else {
      rows.push(rankRow({ userId: 5_000 + rank, phone, rank, point, endDate }));
    }
    // Some steps are whole numbers, so points like 3450.0 show up too.
    point = Math.max(0, point - [150, 87.5, 212.5, 49][Math.floor(random() * 4)]!);
  }
  return rows;
}

/** The player's results in past tournaments, newest first; none for a guest. */
function history(user: StoredUser | undefined) {
  if (!user) return [];
  const now = Date.now();
  const past = [
    { id: 6, title: 'Timket Jackpot Chase', rank: 5, point: 2_310.0, days: 12 },
    { id: 5, title: 'Genna Night Spins', rank: 23, point: 640.5, days: 40 },
    { id: 4, title: 'Harvest Reels Cup', rank: 2, point: 5_102.5, days: 75 },
  ];
  return past.map((result) => ({
    tournamentID: result.id,
    userID: user.id,
    title: result.title,
    phone: user.phone,
    rank: result.rank,
    point: real(result.point),
    winAmount: real(prizeFor(result.rank)),
    endDate: backendDate(now - result.days * DAY_MS),
  }));
}

/** The id of the path, or a 404 for any tournament but the demo one. */
function knownTournament(req: ApiRequest): Reply | null {
  return req.params.id === String(TOURNAMENT_ID) ? null : json({ errMsg: 'Tournament not found' }, 404);
}

export const tournamentsArea: RouteArea = {
  name: 'tournaments',
  register(router) {
    router.get('/api/v1/Tournament/GetList/{id}', (req) => {
      const user = optionalUser(req);
      return knownTournament(req) ?? json(standings(req, user));
    });

    router.get('/api/v1/{l}/Tournament/About/{id}', (req) => {
      optionalUser(req);
      return knownTournament(req) ?? json({ content: TOURNAMENT_RULES_HTML });
    });

    router.get('/api/v1/GetTournamentPosition/{id}', (req) => {
      optionalUser(req);
      const { start, end } = tournamentDates();
      return (
        knownTournament(req) ??
        json({
          startDate: backendDate(start),
          endDate: backendDate(end),
          prizes: TOURNAMENT_PRIZES.map((winAmount, i) => ({ rank: i + 1, winAmount: real(winAmount) })),
        })
      );
    });

    router.post('/api/v1/TournamentUserHistory', (req) => json(history(optionalUser(req))));
  },
};
