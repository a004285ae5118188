import type { CallResult } from '@/core/network/CallResult';
import { TournamentProvider } from '@/core/network/providers/TournamentProvider';
import type { TournamentPrizesRecord } from '@/models/live/TournamentPrizesRecord';
import type { TournamentRankRecord } from '@/models/live/TournamentRankRecord';
import { logger } from '@/platform/logger';
import { Rx, RxList } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';

/** A tab of the tournament sheet; two tabs are the same tab when their indexes are equal. */
export interface TournamentTab {
  readonly index: number;
  readonly title: string;
}

export const TOURNAMENT_TABS: readonly TournamentTab[] = Object.freeze([
  { index: 0, title: 'Prizes' },
  { index: 1, title: 'Winners' },
  { index: 2, title: 'Rules' },
]);

/**
 * What the tournament badge's sheet shows from the REST backend: the
 * standings, prizes, rules and the player's past results, and the selected
 * tab. One per game preview: the game launch controller creates it and sets
 * `tournamentId` when the game belongs to a tournament.
 *
 * Each load writes its call's result, the neutral value included. A reply
 * with a date that does not parse ends the load without writing (logged), so
 * the sheet keeps what it showed; the loads answer whether they wrote. A tab
 * whose load failed either way has its flag set, and offers to try again.
 */
export class TournamentController extends Controller {
  readonly tabs = TOURNAMENT_TABS;
  /** Opens on the standings; kept while the preview lives, so the sheet reopens on the last tab. */
  readonly selectedTab = new Rx<TournamentTab>({ index: 1, title: 'Winners' });
  provider!: TournamentProvider;
  readonly rankings = new RxList<TournamentRankRecord>();
  tournamentId: number | null = null;
  readonly prizes = new Rx<TournamentPrizesRecord | null>(null);
  /** The rules as server HTML; shown only through the sanitiser. */
  readonly rules = new Rx<string>('');
  readonly history = new RxList<TournamentRankRecord>();
  readonly rankingsFailed = new Rx<boolean>(false);
  readonly prizesFailed = new Rx<boolean>(false);
  readonly rulesFailed = new Rx<boolean>(false);

  override onInit(): void {
    this.provider = registry.put(new TournamentProvider());
    void this.loadTournamentHistory();
    super.onInit();
  }

  override onClose(): void {
    registry.deleteInstance(this.provider, TournamentProvider);
    super.onClose();
  }

  /** A tap on a tab; the selected one again changes nothing. */
  selectTab(tab: TournamentTab): void {
    if (tab.index !== this.selectedTab.value.index) this.selectedTab.value = tab;
  }

  loadTournamentRankings(id: number): Promise<boolean> {
    return this.load(
      (provider) => provider.getTournamentList(id),
      (rows) => this.rankings.assignAll(rows),
      this.rankingsFailed,
    );
  }

  loadTournamentPrizes(id: number): Promise<boolean> {
    return this.load(
      (provider) => provider.getTournamentPrizes(id),
      (prizes) => (this.prizes.value = prizes),
      this.prizesFailed,
    );
  }

  loadTournamentRules(id: number): Promise<boolean> {
    return this.load(
      (provider) => provider.getTournamentAbout(id),
      (rules) => (this.rules.value = rules),
      this.rulesFailed,
    );
  }

  loadTournamentHistory(): Promise<boolean> {
    return this.load(
      (provider) => provider.getTournamentHistory(),
      (rows) => this.history.assignAll(rows),
    );
  }

  /** Overlapping loads are not serialised: the reply that arrives last wins. */
  private async load<T>(
    call: (provider: TournamentProvider) => Promise<T>,
    write: (value: T) => void,
    failed?: Rx<boolean>,
  ): Promise<boolean> {
    let result: CallResult<T>;
    try {
      result = await this.provider.outcome(call);
    } catch (error) {
      // What the provider lets through (a date that does not parse): the shown data stays.
      logger.log('ERROR ', error);
      if (failed) failed.value = true;
      return false;
    }
    write(result.value);
    if (failed) failed.value = !result.ok;
    return true;
  }
}
