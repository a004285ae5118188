/*
 * Renders the search field, a status area and up to four lists from one SearchController. Typing
 * goes to the controller's query, whose debounced listener runs the search; the outcome comes back
 * through observables that useRx reads. Status and lists are drawn independently, so the games and
 * providers opened earlier stay visible while a search runs, fails or finds nothing.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { LoadFailedView } from '@/components/LoadFailedView';
import { useT } from '@/platform/i18n';
import { usePageController, useRx } from '@/platform/state/hooks';
import { RecentGamesList } from './RecentGamesList';
import { RecentProvidersList } from './RecentProvidersList';
import { SearchController } from './SearchController';
import './searchPage.css';

/**
 * Shows at most one state, and the order of the checks decides which: searching, then failed, then
 * nothing found.
 */
function SearchStatus({ controller }: { controller: SearchController }): ReactNode {
  const t = useT();
  const searching = useRx(controller.searching);
  const nothingFound = useRx(controller.nothingFound);
  const noSearchYet = useRx(controller.noSearchYet);
  const failed = useRx(controller.searchFailed);
  // Searching comes first because a retry leaves searchFailed set until its reply is applied;
  // tested later, the old failure would hide the spinner.
  if (searching) {
    return (
      <div className="search-page__status">
        <span className="search-page__spinner" role="progressbar" aria-label="Searching" />
      </div>
    );
  }
  // A failed search still passes on an empty games list, so nothingFound can be true as well;
  // testing the failure first keeps the empty message from replacing the retry button.
  if (failed) {
    return <LoadFailedView onRetry={() => controller.retrySearch()} className="search-page__failed" />;
  }
  // nothingFound starts out true, so noSearchYet keeps this message off a page where no search has
  // completed.
  if (nothingFound && !noSearchYet) {
    return (
      <div className="search-page__status search-page__empty" role="status">
        <img src={AppAssets.globusIcon} alt="" className="search-page__empty-icon" />
        <p className="search-page__empty-title">{t('No results found')}</p>
        <p className="search-page__empty-text">
          {t('We couldn’t find anything with that term. Please try again.')}
        </p>
      </div>
    );
  }
  return null;
}

/**
 * The result lists only open entries; the recent lists can also remove them. An empty list is left
 * out together with its title, so old results vanish when a new search clears them.
 */
function SearchLists({ controller }: { controller: SearchController }): ReactNode {
  const resultProviders = useRx(controller.resultProviders);
  const resultGames = useRx(controller.resultGames);
  const recentGames = useRx(controller.recentGames);
  const recentProviders = useRx(controller.recentProviders);
  // Bound because the lists call these as plain functions, while both methods reach storage and
  // focus through this.
  const openGame = controller.openSearchedGame.bind(controller);
  const openProvider = controller.openSearchedProvider.bind(controller);
  return (
    <>
      {resultProviders.length > 0 ? (
        <RecentProvidersList
          title="Searched Providers"
          list={resultProviders}
          removable={false}
          onOpen={openProvider}
        />
      ) : null}
      {resultGames.length > 0 ? (
        <RecentGamesList
          title="Searched games"
          list={resultGames}
          removable={false}
          onOpen={(g) => void openGame(g)}
        />
      ) : null}
      {recentGames.length > 0 ? (
        <RecentGamesList
          title="Last searched games"
          list={recentGames}
          removable
          onOpen={(g) => void openGame(g)}
          onRemove={(g) => controller.forgetSearchedGame(g)}
        />
      ) : null}
      {recentProviders.length > 0 ? (
        <RecentProvidersList
          title="Last searched Providers"
          list={recentProviders}
          removable
          onOpen={openProvider}
          onRemove={(p) => controller.forgetSearchedProvider(p)}
        />
      ) : null}
    </>
  );
}

/**
 * Nested route "/search_screen": the search field, the search's state, the
 * matching providers and games, and the games and providers opened from
 * earlier searches.
 */
export function SearchPage(): ReactNode {
  const controller = usePageController(SearchController, () => new SearchController());
  const t = useT();
  // The field shows the controller's text, so a search page opened over another (they share the controller) agrees with its results.
  const text = useRx(controller.query);
  const field = useRef<HTMLInputElement>(null);
  // The field stays above the lists; the lists get room to scroll their end above the keyboard.
  const lists = useRef<HTMLDivElement>(null);
  useKeepAboveKeyboard(lists);
  // Hands the input to the controller's focus handle, so that opening an entry can drop the focus.
  useEffect(() => {
    // Kept in a local because React has cleared the ref by the time the cleanup runs on unmount;
    // detach must get the element that was attached.
    const own = field.current;
    controller.searchFocus.attach(own);
    return () => controller.searchFocus.detach(own);
  }, [controller]);
  return (
    <div className="search-page">
      <div className="search-page__field">
        <img src={AppAssets.searchIcon} alt="" className="search-page__field-icon" />
        <input
          ref={field}
          className="search-page__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={t('search')}
          aria-label={t('search')}
          value={text}
          onChange={(event) => controller.onQueryChanged(event.target.value)}
        />
      </div>
      <SearchStatus controller={controller} />
      <div className="search-page__scroll" ref={lists}>
        <SearchLists controller={controller} />
      </div>
    </div>
  );
}
