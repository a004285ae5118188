/*
 * Renders the promotions list and the single promotion page against the fake backend, then checks
 * the document, the requests sent and the routes pushed. Much of it pins down who owns the
 * `PromotionsController`. The list page registers one and removes it on closing; the promotion
 * page registers one at the first game tap if there is none, and removes that one, but leaves a
 * controller it found in place. Backend answers are set before the render or tap that asks for
 * them, and `act(settle)` lets the replies and the state updates they cause finish before the next
 * check.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mediaUrl } from '@/core/network/ApiProvider';
import { gameJson } from '@/models/testing/catalogFixtures';
import { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { jsonReply } from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { navigatorFor } from '@/platform/navigation/navigators';
import { registry } from '@/platform/state/registry';
import { PromotionPage } from './PromotionPage';
import { PromotionsController } from './PromotionsController';
import { PromotionsPage } from './PromotionsPage';
import { promotionJson } from '@/models/testing/promotionFixtures';
import { GAME_BY_KEY, KNOWN_GAME, settle, installLinkTestBed } from './testing/linkTestBed';

const PROMOS = '/api/v1/en/Promos';
const bed = installLinkTestBed();
// Unmounts what the test rendered, so its headings and buttons cannot match the queries of the
// next test.
afterEach(() => cleanup());

/**
 * Reads a promotion without a session: the categories that a link could be matched against are
 * empty.
 */
const read = (json: Record<string, unknown>) =>
  PromotionRecord.fromJson(json, { categories: [], providersCategory: null });

describe('PromotionsPage', () => {
  it('shows the logo while loading, then one card per promotion; "MORE" opens it', async () => {
    bed.backend.on(
      'GET',
      PROMOS,
      jsonReply(200, { items: [promotionJson('a'), promotionJson('b', { MediaID: 202 })] }),
    );
    render(<PromotionsPage />);
    expect(screen.getByRole('heading', { name: 'Promotions' })).toBeTruthy();
    // Checked before `act(settle)`, while the list request is still unanswered; afterwards the
    // cards take the logo's place.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await act(settle);
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Promotion a', 'Promotion b']);
    // Only the second promotion overrides `MediaID`, so 202 shows that the card uses its own
    // record's picture.
    expect(within(cards[1]!).getByAltText('Promotion b').getAttribute('src')).toBe(mediaUrl(202));
    expect(within(cards[0]!).getByText('Short text')).toBeTruthy();

    fireEvent.click(within(cards[1]!).getByRole('button', { name: 'MORE' }));
    const [route] = bed.nestedRoutes();
    expect(route?.name).toBe('/single_promo');
    expect(route?.argument).toMatchObject({ title: 'Promotion b' });
  });

  it('a failed request says so under the heading, unlike an empty list; trying again loads the list', async () => {
    bed.backend.on('GET', PROMOS, jsonReply(500, {}));
    render(<PromotionsPage />);
    await act(settle);
    expect(screen.getByRole('alert').textContent).toContain('Error');
    expect(screen.queryAllByRole('article')).toHaveLength(0);

    // A later `on` for the same path replaces the earlier answer, so the retry gets the list where
    // the first request got a 500.
    bed.backend.on('GET', PROMOS, jsonReply(200, { items: [promotionJson('a')] }));
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('an empty list shows the heading alone, with nothing to try again', async () => {
    bed.backend.on('GET', PROMOS, jsonReply(200, { items: [] }));
    const { container } = render(<PromotionsPage />);
    await act(settle);
    // The alert is what tells a failed request from an empty list, since neither has any cards.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelectorAll('article')).toHaveLength(0);
  });

  it('registers its controller and removes it when it closes', async () => {
    const view = render(<PromotionsPage />);
    // The controller must be there as soon as the page has rendered, before any reply; the request
    // is then left to finish so that it does not outlive the page.
    expect(registry.isRegistered(PromotionsController)).toBe(true);
    await act(settle);
    view.unmount();
    expect(registry.isRegistered(PromotionsController)).toBe(false);
  });
});

describe('PromotionPage', () => {
  // Builds a new record at each call, so tests share none. It lists one game that the backend
  // knows and one, 'gone', that serves as the other row to tap.
  const meskel = () =>
    read(
      promotionJson('meskel', {
        BigDesc: '<p>Spin the festival slots</p>',
        BtnText: 'Play now',
        Href: '/games/golden-meskel',
        Games: [
          { ID: 1, Key: KNOWN_GAME, Name: 'Golden Meskel' },
          { ID: 2, Key: 'gone', Name: 'Gone Game' },
        ],
      }),
    );

  it('shows the promotion, its games and its button labelled in upper case', async () => {
    render(<PromotionPage promotion={meskel()} />);
    expect(screen.getByRole('heading', { name: 'Promotion' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Promotion meskel' })).toBeTruthy();
    // `findByText` keeps looking for a while, so the description may appear after the first
    // render; the headings above must be there at once.
    expect(await screen.findByText('Spin the festival slots')).toBeTruthy();
    const games = screen.getByRole('region', { name: 'Games' });
    expect(
      within(games)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Golden Meskel', 'Gone Game']);
    // A string name is matched exactly, case included, so 'Play now' as it came from the JSON
    // would not be found.
    expect(screen.getByRole('button', { name: 'PLAY NOW' })).toBeTruthy();
  });

  it.each([
    ['an empty games list shows the heading without rows', [], 0],
    ['no games shows no section', null, null],
  ])('%s', (_, list, rows) => {
    render(<PromotionPage promotion={read(promotionJson('x', { Games: list }))} />);
    const section = screen.queryByRole('region', { name: 'Games' });
    // Null rows means no section at all, 0 means a section without buttons. `queryAllByRole` is
    // needed for the 0, as `getAllByRole` throws when nothing matches.
    if (rows === null) expect(section).toBeNull();
    else expect(within(section!).queryAllByRole('button')).toHaveLength(rows);
  });

  it('has no button for a link of kind none, and an unlabelled but named one without "BtnText"', () => {
    const view = render(<PromotionPage promotion={read(promotionJson('x', { Href: null }))} />);
    // Looked up by class, because a button without a label could slip past a search by name.
    expect(view.container.querySelector('.promotion-page__button')).toBeNull();
    view.unmount();
    render(<PromotionPage promotion={read(promotionJson('y', { BtnText: null }))} />);
    // The accessible name is the promotion's title, although the button's text is empty.
    const button = screen.getByRole('button', { name: 'Promotion y' });
    expect(button.textContent).toBe('');
  });

  it('opened from the slider: the first game tap registers a controller (which loads the list) that leaves with the page', async () => {
    // The controller registered by the tap loads the promotions list, so that request needs an
    // answer although the page itself shows no list.
    bed.backend.on('GET', PROMOS, jsonReply(200, { items: [] }));
    const view = render(<PromotionPage promotion={meskel()} />);
    expect(registry.isRegistered(PromotionsController)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Golden Meskel' }));
    await act(settle);
    expect(registry.isRegistered(PromotionsController)).toBe(true);
    expect(bed.backend.requestsTo(PROMOS)).toHaveLength(1);
    expect(bed.rootRoutes().map((r) => r.name)).toEqual(['/game_preview']);
    view.unmount();
    expect(registry.isRegistered(PromotionsController)).toBe(false);
  });

  it('two quick taps on a game fetch it once', async () => {
    // Takes the promise's resolver, which keeps the game request open until the test answers it;
    // the taps below all fall within that time.
    let answer!: (reply: TransportResponse) => void;
    bed.backend.on(
      'GET',
      `${GAME_BY_KEY}${KNOWN_GAME}`,
      () => new Promise<TransportResponse>((r) => (answer = r)),
    );
    // Registered before the page renders, as if the promotions list were open beneath it; the page
    // must use this controller and not own it.
    const promotions = registry.put(new PromotionsController());
    const view = render(<PromotionPage promotion={meskel()} />);
    const row = screen.getByRole('button', { name: 'Golden Meskel' });
    fireEvent.click(row);
    fireEvent.click(row);
    fireEvent.click(screen.getByRole('button', { name: 'Gone Game' }));
    await act(settle);
    expect(bed.backend.requestsTo(`${GAME_BY_KEY}${KNOWN_GAME}`)).toHaveLength(1);
    // The tap on the other row is dropped too: one lookup in progress blocks all the games, not
    // just its own row.
    expect(bed.backend.requestsTo(`${GAME_BY_KEY}gone`)).toHaveLength(0);
    expect(row.getAttribute('aria-busy')).toBe('true');
    // Answering inside `act` lets React apply the cleared busy state before the row is read again.
    await act(async () => {
      answer(jsonReply(200, gameJson(117, { Key: KNOWN_GAME })));
      await settle();
    });
    expect(row.getAttribute('aria-busy')).toBeNull();
    expect(bed.rootRoutes().map((r) => r.name)).toEqual(['/game_preview']);
    // The promotions page's controller stays when this page goes.
    view.unmount();
    expect(registry.find(PromotionsController)).toBe(promotions);
  });

  it('its button runs the link action; its back arrow pops the nested page', async () => {
    // Gives the back arrow a nested entry to pop. The page rendered below is separate and has a
    // deposit link, which sends a guest to the login page on the root navigator and leaves this
    // entry alone.
    void navigatorFor(1).push('/single_promo', meskel());
    render(<PromotionPage promotion={read(promotionJson('d', { Href: '/deposit', BtnText: 'Deposit' }))} />);
    fireEvent.click(screen.getByRole('button', { name: 'DEPOSIT' }));
    await act(settle);
    expect(bed.rootRoutes()).toEqual([{ name: '/login' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(bed.nestedRoutes()).toEqual([]);
  });
});
