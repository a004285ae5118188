import { setHomeCatalogLookup } from '@/features/games/homeCatalog';
import { checkAppVersion } from '@/features/app_version/checkAppVersion';
import type { CallResult } from '@/core/network/CallResult';
import { GamesCatalogProvider, type GamesPage } from '@/core/network/providers/GamesCatalogProvider';
import { SessionService } from '@/core/session/SessionService';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import type { Navigator, StackEntry } from '@/platform/navigation/Navigator';
import { routing } from '@/platform/navigation/routing';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { readCatalogArgument } from './catalogRouteArgument';
import { peekPrefetchedGames, takePrefetchedGames } from './homeGamesPrefetch';
import { homeIndex } from './homeIndex';
import { requestPopupOffer } from './popupOfferRequest';
import { TabController } from './TabController';

/**
 * State of the games catalog: the selected category, the provider filter,
 * the page and its games, and the category tabs. The catalog page creates
 * it; while it is registered the shell, links, search and the game preview
 * drive it too.
 */
export class GamesController extends Controller {
  categoryTabs = new Rx<TabController>(new TabController(0, 0));
  /** False from the start of a games request until its reply has been handled. */
  readonly gamesLoaded = new Rx<boolean>(false);
  /** The last page of games that was applied; null until the first reply with a result, and after a failed one. */
  readonly gamesPage = new Rx<GamesPage | null>(null);
  /** The last games request failed: the grid offers to try again instead of its games. */
  readonly gamesFailed = new Rx<boolean>(false);
  readonly selectedCategory = new Rx<CategoryRecord | null>(null);
  /** Only kept while the providers category is selected. */
  readonly providerFilter = new Rx<ProviderRecord | null>(null);
  readonly provider: GamesCatalogProvider;
  /** Counted from 1. */
  readonly currentPage = new Rx<number>(1);
  categoriesSubscription: (() => void) | undefined;

  /** Numbers the games requests; only the reply to the newest one is applied. */
  private requestSerial = 0;
  /** The catalog routes that show this controller; it leaves the registry with the last of them. */
  private readonly routes = new Set<StackEntry>();

  constructor() {
    super();
    this.provider = registry.put(new GamesCatalogProvider());
  }

  private get session(): SessionService {
    return registry.find(SessionService);
  }

  private get signedIn(): boolean {
    return this.session.user.value !== null;
  }

  override onInit(): void {
    const session = this.session;
    this.categoryTabs.value = new TabController(session.categories.length, homeIndex(this.signedIn));
    // At start the home category's first page is often in already: the first frame shows its games.
    const home = session.categories.at(homeIndex(this.signedIn));
    const early = home ? peekPrefetchedGames(home.id, session.user.value) : undefined;
    if (home && early) {
      // Selected now, as the ready hook will select it: the frame after the first has nothing to redo.
      this.selectedCategory.value = home;
      this.applyGamesReply(early);
    }
    super.onInit();
  }

  override onReady(): void {
    void checkAppVersion(this.provider);
    requestPopupOffer();
    this.applyRouteArgument(routing.currentArgument);
    this.categoriesSubscription ??= this.session.categoriesStream.listen((list) =>
      this.onCategoriesChanged(list),
    );
    super.onReady();
  }

  override onClose(): void {
    this.categoriesSubscription?.();
    this.categoriesSubscription = undefined;
    // A newer request would otherwise still land on a controller nobody shows.
    this.requestSerial++;
    registry.deleteInstance(this.provider, GamesCatalogProvider);
    super.onClose();
  }

  /** Applies the argument the catalog route was opened with. */
  applyRouteArgument(argument: unknown): void {
    const read = readCatalogArgument(argument);
    switch (read.kind) {
      case 'category':
        this.selectCategory(read.category);
        return;
      case 'categoryWithProvider':
        // The filter stays only when the category is the providers category.
        this.selectProvider(read.provider);
        this.selectCategory(read.category);
        return;
      case 'none': {
        const home = this.session.categories.at(homeIndex(this.signedIn));
        if (home) this.selectCategory(home);
      }
    }
  }

  selectCategory(category: CategoryRecord): void {
    const session = this.session;
    this.currentPage.value = 1;
    this.categoryTabs.value.jumpTo(session.categories.value.findIndex((entry) => entry.id === category.id));
    this.selectedCategory.value = category;
    if (category.id !== session.providersCategoryId) this.providerFilter.value = null;
    void this.reloadGamesPage();
  }

  /** Sets the filter from page 1; the caller loads afterwards. */
  selectProvider(provider: ProviderRecord): void {
    this.currentPage.value = 1;
    this.providerFilter.value = provider;
  }

  /**
   * Loads the given page (or the current one) of the selected category. A
   * reply to a request that a newer one has overtaken is dropped. A failed
   * request clears the grid and marks `gamesFailed`, so the page offers to
   * load the same page again rather than showing games of another page or
   * category under the selection.
   */
  async loadGamesPage(page?: number): Promise<void> {
    const category = this.selectedCategory.value;
    if (!category) return;
    if (page !== undefined) this.currentPage.value = page;
    const serial = ++this.requestSerial;
    const requested = this.currentPage.value;
    const providerId = this.providerFilter.value?.id;
    const prefetched = takePrefetchedGames(category.id, requested, providerId, this.session.user.value);
    // A reply that is already in shows at once, with no placeholder between.
    if (prefetched?.settled) {
      this.applyGamesReply(prefetched.settled);
      return;
    }
    this.gamesLoaded.value = false;
    this.gamesFailed.value = false;
    const reply = await (prefetched?.pending ??
      this.provider.outcome((provider) => provider.getGames(String(category.id), requested, providerId)));
    if (serial !== this.requestSerial) return;
    this.applyGamesReply(reply);
  }

  private applyGamesReply(reply: CallResult<GamesPage | null>): void {
    this.gamesLoaded.value = true;
    const result = reply.value;
    if (!reply.ok || !result) {
      this.gamesPage.value = null;
      this.gamesFailed.value = true;
      return;
    }
    this.gamesFailed.value = false;
    this.gamesPage.value = result.games.length > 0 ? result : { pageCount: 0, games: [] };
  }

  reloadGamesPage(): Promise<void> {
    return this.loadGamesPage();
  }

  /** A provider chip tap: the first provider stands in when none is set. */
  reloadWithFirstProvider(): Promise<void> {
    const first = this.session.providers.at(0);
    if (this.providerFilter.value === null && first) this.providerFilter.value = first;
    return this.loadGamesPage();
  }

  goToPreviousPage(): void {
    if (this.currentPage.value <= 1) return;
    this.currentPage.value -= 1;
    void this.loadGamesPage();
  }

  /** Never past the last page, also when the selection has no page at all. */
  goToNextPage(): void {
    const pageCount = this.gamesPage.value?.pageCount ?? 0;
    if (this.currentPage.value >= pageCount) return;
    this.currentPage.value += 1;
    void this.loadGamesPage();
  }

  /**
   * A new category list: the selected category stays selected at its new
   * index (signing in puts "luckyCard" in front), else the home category
   * takes over. A list without a backend category there selects nothing
   * and shows the empty catalog.
   */
  onCategoriesChanged(list: readonly CategoryRecord[] | null | undefined): void {
    if (!list) return;
    const selectedId = this.selectedCategory.value?.id;
    let index = selectedId === undefined ? -1 : list.findIndex((entry) => entry.id === selectedId);
    if (index < 0) index = homeIndex(this.signedIn);
    this.categoryTabs.value = new TabController(list.length, index);
    const entry = list[index];
    // Built-in entries (negative ids) open pages, not games.
    if (!entry || entry.id < 0) {
      this.showNothingSelected();
      return;
    }
    this.selectCategory(entry);
  }

  private showNothingSelected(): void {
    this.requestSerial++;
    this.selectedCategory.value = null;
    this.providerFilter.value = null;
    this.currentPage.value = 1;
    this.gamesPage.value = { pageCount: 0, games: [] };
    this.gamesFailed.value = false;
    this.gamesLoaded.value = true;
  }

  /**
   * Keeps the controller registered while a catalog route shows it: the
   * page does not delete it when it goes; the last of its routes leaving
   * the navigator does.
   */
  holdWhileRouted(navigator: Navigator, entry: StackEntry): void {
    if (this.routes.has(entry) || !navigator.entries.includes(entry)) return;
    this.routes.add(entry);
    const stop = navigator.stack.listen((stack) => {
      if (stack.includes(entry)) return;
      stop();
      this.routes.delete(entry);
      if (this.routes.size === 0) registry.deleteInstance(this, GamesController);
    });
  }
}

/**
 * After a favourite was added or removed (whatever the reply): a signed-in
 * player looking at the last category (the favourites) sees the page again.
 */
export async function reloadCatalogAfterFavourite(): Promise<void> {
  const catalog = registry.tryFind(GamesController);
  const session = registry.tryFind(SessionService);
  if (!catalog || !session?.user.value) return;
  const last = session.categories.at(session.categories.length - 1);
  if (!last || catalog.selectedCategory.value?.id !== last.id) return;
  await catalog.reloadGamesPage();
}

// The shell's logo and home button reach the catalog through this lookup.
setHomeCatalogLookup(() => registry.tryFind(GamesController));
