import type { CallResult } from '@/core/network/CallResult';
import { SearchProvider } from '@/core/network/providers/SearchProvider';
import { fetchGameToOpen } from '@/core/session/homeData';
import { SessionService } from '@/core/session/SessionService';
import { StorageService } from '@/core/storage/StorageService';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import type { SearchGameRecord } from '@/models/catalog/SearchGameRecord';
import { logger } from '@/platform/logger';
import { navigatorFor, rootNavigator } from '@/platform/navigation/navigators';
import { debounce, Rx, RxList } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { categoryWithProvider } from './catalogRouteArgument';
import { FocusHandle } from './FocusHandle';

/** Quiet time after the last keystroke before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 1000;
/** Shorter texts are not searched. */
export const MIN_SEARCH_LENGTH = 3;
/** The main page's navigator of feature pages. */
const NESTED_NAVIGATOR_ID = 1;

/**
 * The search page: the debounced backend search for games, the session's
 * providers matched by name on the device, and the games and providers the
 * player opened from earlier searches.
 */
export class SearchController extends Controller {
  readonly query = new Rx<string>('');
  readonly searchFocus = new FocusHandle();
  readonly recentGames = new RxList<SearchGameRecord>();
  readonly resultGames = new RxList<SearchGameRecord>();
  readonly resultProviders = new RxList<ProviderRecord>();
  readonly recentProviders = new RxList<ProviderRecord>();
  readonly searching = new Rx<boolean>(false);
  readonly provider: SearchProvider = registry.put(new SearchProvider());
  /** The last completed search found no game and no provider. */
  readonly nothingFound = new Rx<boolean>(true);
  /** No search has completed since the page opened. */
  readonly noSearchYet = new Rx<boolean>(true);
  /**
   * The last completed search got no games list from the backend (no answer,
   * a status outside 2xx, an unreadable reply): the page says so and offers
   * to search again, rather than saying that nothing matches.
   */
  readonly searchFailed = new Rx<boolean>(false);

  /** Number of the search whose reply applies; older replies are dropped. */
  private latestSearch = 0;
  /** The text of the last search sent. */
  private lastSearchText = '';
  private closed = false;
  private stopDebounce: (() => void) | undefined;

  private get storage(): StorageService {
    return StorageService.instance;
  }

  private get session(): SessionService {
    return registry.find(SessionService);
  }

  override onInit(): void {
    this.recentGames.assignAll(this.storage.readSearchedGames());
    this.recentProviders.assignAll(this.storage.readSearchedProviders());
    this.stopDebounce = debounce(this.query, (text) => void this.onSearchQuery(text), SEARCH_DEBOUNCE_MS);
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    this.stopDebounce?.();
    registry.deleteInstance(this.provider, SearchProvider);
    super.onClose();
  }

  /** Each change of the search field's text. */
  onQueryChanged(text: string): void {
    this.query.value = text;
  }

  /** The debounced step: a text of three characters or more starts a search. Settles when it has. */
  async onSearchQuery(text: string): Promise<void> {
    if (text.length < MIN_SEARCH_LENGTH) return;
    const search = ++this.latestSearch;
    this.lastSearchText = text;
    this.searching.value = true;
    this.resultGames.clear();
    this.resultProviders.clear();
    let result: CallResult<SearchGameRecord[]>;
    try {
      result = await this.provider.outcome((provider) => provider.searchGames(text));
    } catch (error) {
      logger.log('ERROR ', error);
      result = { ok: false, value: [], message: null };
    }
    // Only the newest search's reply applies, so overlapping searches never mix.
    if (this.closed || search !== this.latestSearch) return;
    this.searchFailed.value = !result.ok;
    this.onSearchResults(result.value, text);
  }

  /** Sends the last search again (the failed one), whatever the field holds now. */
  retrySearch(): Promise<void> {
    return this.onSearchQuery(this.lastSearchText);
  }

  /** Fills the results: the games of the reply and the session's providers whose name holds the text. */
  onSearchResults(games: readonly SearchGameRecord[], text: string): void {
    if (games.length > 0) this.resultGames.assignAll(games);
    const needle = text.toLowerCase();
    this.resultProviders.assignAll(
      this.session.providers.value.filter((provider) => provider.name.toLowerCase().includes(needle)),
    );
    this.nothingFound.value = this.resultGames.length === 0 && this.resultProviders.length === 0;
    this.searching.value = false;
    this.noSearchYet.value = false;
  }

  /** Remembers the game (the list on screen stays), then opens its preview when the lookup finds it. */
  async openSearchedGame(entry: SearchGameRecord): Promise<void> {
    this.storage.addSearchedGame(entry);
    this.searchFocus.unfocus();
    let game;
    try {
      game = await fetchGameToOpen(this.session, entry.key ?? '');
    } catch (error) {
      logger.log('ERROR ', error);
      return;
    }
    if (!game) return;
    void rootNavigator().push('/game_preview', game);
  }

  /** Remembers the provider, then opens the catalog's providers category filtered by it. */
  openSearchedProvider(provider: ProviderRecord): void {
    this.storage.addSearchedProvider(provider).catch((error: unknown) => logger.log('ERROR ', error));
    this.searchFocus.unfocus();
    const category = this.session.providersCategory;
    // Without a providers category the catalog shows its home category.
    void navigatorFor(NESTED_NAVIGATOR_ID).push(
      '/',
      category ? categoryWithProvider(category, provider) : undefined,
    );
  }

  forgetSearchedGame(entry: SearchGameRecord): void {
    this.recentGames.removeWhere((game) => game.id === entry.id);
    this.storage.removeSearchedGame(entry.id).catch((error: unknown) => logger.log('ERROR ', error));
  }

  forgetSearchedProvider(provider: ProviderRecord): void {
    this.recentProviders.removeWhere((recent) => recent.id === provider.id);
    this.storage.removeSearchedProvider(provider.id).catch((error: unknown) => logger.log('ERROR ', error));
  }
}
