import { localizedPath, passesSuccessTest } from '@/core/network/ApiProvider';
import { TournamentApi } from '@/core/network/providers/TournamentApi';
import { TournamentPrizesRecord } from '@/models/live/TournamentPrizesRecord';
import { TournamentRankRecord } from '@/models/live/TournamentRankRecord';
import { readObject } from '@/models/reader/JsonReader';
import { mapJsonList } from '@/models/reader/mapJsonList';

export const TOURNAMENT_LIST_PATH = '/api/v1/Tournament/GetList';
export const TOURNAMENT_ABOUT_PATH = '/api/v1/{l}/Tournament/About';
export const TOURNAMENT_PRIZES_PATH = '/api/v1/GetTournamentPosition';
export const TOURNAMENT_HISTORY_PATH = '/api/v1/TournamentUserHistory';

/** A tournament path: the id in decimal after a slash. */
function withId(path: string, id: number): string {
  return `${path}/${String(id)}`;
}

/**
 * Backend calls of the tournaments: standings, rules, prizes and the
 * player's history. Every call sends "Access-Token" ("" when signed out) and
 * needs a 2xx status; anything else answers the call's neutral value. A date
 * text that does not parse is not neutral: it raises to the caller.
 */
export class TournamentProvider extends TournamentApi {
  /** The rules as HTML: the reply's "content"; "" on any failure. */
  getTournamentAbout(id: number): Promise<string> {
    return this.guard('', async () => {
      const reply = await this.get(
        withId(localizedPath(TOURNAMENT_ABOUT_PATH), id),
        this.tokenHeaders('always'),
      );
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, '');
      return readObject(reply.body, 'TournamentAbout').text('content');
    });
  }

  /** The prize table with the tournament's dates; null on any failure. */
  getTournamentPrizes(id: number): Promise<TournamentPrizesRecord | null> {
    return this.guard<TournamentPrizesRecord | null>(null, async () => {
      const reply = await this.get(withId(TOURNAMENT_PRIZES_PATH, id), this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
      return TournamentPrizesRecord.fromJson(reply.body);
    });
  }

  /** The standings in reply order; empty on any failure. */
  getTournamentList(id: number): Promise<TournamentRankRecord[]> {
    return this.guard<TournamentRankRecord[]>([], async () => {
      const reply = await this.get(withId(TOURNAMENT_LIST_PATH, id), this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, []);
      return mapJsonList(reply.body, TournamentRankRecord.fromJson);
    });
  }

  /** The player's results in past tournaments, in reply order; empty on any failure. */
  getTournamentHistory(): Promise<TournamentRankRecord[]> {
    return this.guard<TournamentRankRecord[]>([], async () => {
      const reply = await this.post(TOURNAMENT_HISTORY_PATH, {}, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, []);
      return mapJsonList(reply.body, TournamentRankRecord.fromJson);
    });
  }
}
