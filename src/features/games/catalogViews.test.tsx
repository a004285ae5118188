/*
 * Checks the catalog's game card, the games grid and the handling of a tab choice. The card is
 * rendered from fixture records alone; the grid tests set the observables of a registered
 * GamesController and SessionService directly, then read the DOM; the tab tests call the function
 * with stub dependencies and render nothing. The startup gate and the popup offer request outlive
 * a single test, so hooks reset them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { AppConstants } from '@/theme/AppConstants';
import { siteUrl } from '@/core/network/ApiProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import { GameRecord } from '@/models/catalog/GameRecord';
import { Curves } from '@/platform/scroll/curves';
import { registry } from '@/platform/state/registry';
import { holdStartupGate, isStartupGateHeld, openStartupGate } from '@/platform/startupGate';
import { GameCard, stickerBackground } from './GameCard';
import { GamesController } from './GamesController';
import { GamesGridSection, NO_GAMES_TEXT } from './GamesGridSection';
import { openGameCategoryOrLucky } from './openGameCategoryOrLucky';
import { setPopupOfferRequest } from './popupOfferRequest';
import { category, gameJson } from '@/models/testing/catalogFixtures';

// Opening the gate here keeps a test that held it from delaying the pictures of the next one.
afterEach(() => {
  cleanup();
  openStartupGate();
});

/**
 * A record with id 7, which the tests below find as "Game 7" with the picture game-7.svg; extra
 * adds or replaces backend fields.
 */
const game = (extra: Record<string, unknown> = {}) => GameRecord.fromJson(gameJson(7, extra));

describe('GameCard', () => {
  // Six digits are red, green and blue; with eight, the first pair is alpha: 80 hex is 128, and
  // 128 / 255 gives 0.502. Whitespace around the text is ignored, and text that is no colour falls
  // back to 232, 127, 59.
  it.each([
    ['#1e88e5', 'rgba(30, 136, 229, 1)'],
    [' #1e88e5\n', 'rgba(30, 136, 229, 1)'],
    ['801e88e5', 'rgba(30, 136, 229, 0.502)'],
    ['gold', 'rgba(232, 127, 59, 1)'],
    ['#e8 7f3b', 'rgba(232, 127, 59, 1)'],
    ['', 'rgba(232, 127, 59, 1)'],
  ])('draws the sticker colour %j as %s', (text, css) => {
    expect(stickerBackground(text)).toBe(css);
  });

  it('shows the picture named after the game and the sticker on its colour', () => {
    render(<GameCard game={game({ StickerTitle: 'HOT', StickerColor: 'not a colour' })} />);
    const picture = screen.getByAltText<HTMLImageElement>('Game 7');
    expect(picture.getAttribute('src')).toBe(siteUrl('/images/games/game-7.svg'));
    expect(screen.getByText('HOT').style.background).toBe('rgba(232, 127, 59, 1)');
  });

  it.each([null, ''])('shows no sticker for the title %j', (title) => {
    const { container } = render(<GameCard game={game({ StickerTitle: title })} />);
    expect(container.querySelector('.game-card__sticker')).toBeNull();
  });
});

describe('GamesGridSection', () => {
  let controller: GamesController;
  let session: SessionService;

  beforeEach(() => {
    installFakeBackend();
    session = new SessionService();
    // Emptied before registration, so initialisation through the registry starts nothing in these
    // tests.
    session.onInit = () => {};
    registry.put(session, SessionService);
    controller = registry.put(new GamesController());
  });

  it('a failed games load offers to load the page again instead of a placeholder or games', () => {
    const reload = vi.spyOn(controller, 'reloadGamesPage').mockResolvedValue();
    controller.selectedCategory.value = category(3, 'slots');
    // Loaded without a page would give an empty section, as the placeholder test shows, so it is
    // the failure flag below that has to bring up the alert.
    controller.gamesLoaded.value = true;
    controller.gamesFailed.value = true;
    render(<GamesGridSection gridKey={createRef<HTMLElement>()} />);
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Error');
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // No category is selected here, so there is no games page to ask for again; the button must go
  // to the session instead.
  it('categories that failed to load, leaving nothing selected, offer to load the home data again', () => {
    const loadHome = vi.spyOn(session, 'loadHome').mockResolvedValue();
    session.categoriesFailed.value = true;
    render(<GamesGridSection gridKey={createRef<HTMLElement>()} />);
    // Not the placeholder for ever: nothing is loading.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(loadHome).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder while loading, then the cards, the empty text, or nothing', () => {
    const gridKey = createRef<HTMLElement>();
    const view = render(<GamesGridSection gridKey={gridKey} />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(gridKey.current).toBe(view.container.querySelector('section'));

    // Loaded but with no page set: the section stays, without any child.
    controller.gamesLoaded.value = true;
    view.rerender(<GamesGridSection gridKey={gridKey} />);
    expect(view.container.querySelector('section')?.childElementCount).toBe(0);

    controller.gamesPage.value = { pageCount: 1, games: [game(), GameRecord.fromJson(gameJson(8))] };
    view.rerender(<GamesGridSection gridKey={gridKey} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    controller.gamesPage.value = { pageCount: 0, games: [] };
    view.rerender(<GamesGridSection gridKey={gridKey} />);
    expect(screen.getByText(NO_GAMES_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('at start, the pictures after the first two rows wait for the first screen; the first picture shown opens the gate', async () => {
    holdStartupGate();
    controller.gamesLoaded.value = true;
    // The first two rows hold six pictures, so eighteen games leave twelve waiting.
    const games = Array.from({ length: 18 }, (_, i) => GameRecord.fromJson(gameJson(i + 1)));
    controller.gamesPage.value = { pageCount: 1, games };
    render(<GamesGridSection gridKey={createRef<HTMLElement>()} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(18);
    // A function, since querySelectorAll returns a fixed snapshot and the count is taken again
    // after the gate opens.
    const pictures = () => document.querySelectorAll('.games-grid img');
    expect(pictures()).toHaveLength(6);
    // The waiting tiles still say what they show.
    expect(screen.getByRole('img', { name: 'Game 7' }).tagName).toBe('SPAN');
    expect(isStartupGateHeld()).toBe(true);
    // The load event is fired by hand; the 50 ms inside act let the renders that follow the opened
    // gate finish before the pictures are counted again.
    await act(async () => {
      fireEvent.load(screen.getByAltText('Game 1'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(isStartupGateHeld()).toBe(false);
    expect(pictures()).toHaveLength(18);
  });

  // Without a picture no load event can come, so rendering the empty page must itself open the
  // gate, or it would stay held.
  it('with no tile to wait for (an empty page), the gate opens at once', () => {
    holdStartupGate();
    controller.gamesLoaded.value = true;
    controller.gamesPage.value = { pageCount: 0, games: [] };
    render(<GamesGridSection gridKey={createRef<HTMLElement>()} />);
    expect(isStartupGateHeld()).toBe(false);
  });
});

describe('openGameCategoryOrLucky', () => {
  const slots = category(3, 'slots');
  // The order matters: the tests choose by index, 0 for the lucky card, 1 for promotions and 2 for
  // a backend category.
  const list = [AppConstants.luckyCardCategory, AppConstants.promotionCategory, slots];

  function deps() {
    return {
      controller: { selectCategory: vi.fn() },
      session: { categories: { at: (i: number) => list[i] } },
      scrollController: { animateTo: vi.fn(() => Promise.resolve()) },
      openPromotions: vi.fn(),
      openLucky: vi.fn(),
    };
  }

  afterEach(() => setPopupOfferRequest(null));

  // The const assertion keeps the third column a literal key, which lets d[opened] pick the spy
  // with its type.
  it.each([
    ['luckyCard', 0, 'openLucky'],
    ['promotion', 1, 'openPromotions'],
  ] as const)('the %s tab opens its own view and leaves the catalog alone', (_, index, opened) => {
    const offer = vi.fn();
    setPopupOfferRequest(offer);
    const d = deps();
    openGameCategoryOrLucky(index, d);
    expect(d[opened]).toHaveBeenCalledTimes(1);
    expect(d.controller.selectCategory).not.toHaveBeenCalled();
    expect(d.scrollController.animateTo).not.toHaveBeenCalled();
    expect(offer).not.toHaveBeenCalled();
  });

  it('a backend category scrolls to the top, is selected and asks for the offer', () => {
    const offer = vi.fn();
    setPopupOfferRequest(offer);
    const d = deps();
    // Nothing is awaited after this call, so the category must be selected at once, not when the
    // scroll's promise resolves.
    openGameCategoryOrLucky(2, d);
    expect(d.scrollController.animateTo).toHaveBeenCalledWith(0, { durationMs: 300, curve: Curves.ease });
    expect(d.controller.selectCategory).toHaveBeenCalledWith(slots);
    expect(offer).toHaveBeenCalledTimes(1);
    expect(d.openPromotions).not.toHaveBeenCalled();
  });
});
