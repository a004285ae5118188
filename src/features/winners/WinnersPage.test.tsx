/*
 * Checks what the winners page and the ticker draw from a real WinnersHubService fed by a fake
 * connection. A test sends a RecentWinnersResult message through `receive`, with last wins as its
 * first argument and big wins as an optional second, then reads the rows back by win id.
 * Navigation and the game lookup are mocks, so a tap can be followed from the row's game key to
 * the pushed route. The service sits in the shared registry, where the views find it, so it must
 * be registered before anything renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAssets } from '@/theme/AppAssets';
import { mediaUrl, siteUrl } from '@/core/network/ApiProvider';
import { SessionService } from '@/core/session/SessionService';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { WinnersHubService } from '@/realtime/WinnersHubService';
import { WinnersPage } from './WinnersPage';
import { WinnerTicker } from './WinnerTicker';

const push = vi.fn<(name: string, argument?: unknown) => Promise<unknown>>();
const fetchGameToOpen = vi.fn<(session: unknown, key: string) => Promise<unknown>>();

// Mock factories are hoisted above the imports and run before `push` is assigned. Here it is read
// only when rootNavigator() is called, which is late enough.
vi.mock('@/platform/navigation/navigators', () => ({ rootNavigator: () => ({ push }) }));
vi.mock('@/core/session/homeData', () => ({
  // The wrapping arrow puts off reading the mock until the call; naming it directly would read the
  // constant before it is initialised.
  fetchGameToOpen: (session: unknown, key: string) => fetchGameToOpen(session, key),
}));

/**
 * A win in the backend's field names. `extra` is spread last, so it overrides the derived values:
 * win(2) has Amount 2000.5 and Key book-of-ra-2, while win(2, { Amount: 25 }) changes the amount
 * alone.
 */
function win(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UserMediaID: null,
    WinID: id,
    Amount: id * 1000 + 0.5,
    Phone: `2519*****${id}`,
    Key: `book-of-ra-${id}`,
    Media: `/images/games/${id}.webp`,
    ...extra,
  };
}

/** Taps and lets the game lookup and the navigation finish. */
async function tap(element: Element): Promise<void> {
  fireEvent.click(element);
  // A zero timeout runs after the promise callbacks already queued, so the chain of resolved mocks
  // finishes inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Gives the ids in document order, which is not the order seen on screen, as the list is drawn
 * bottom-up.
 */
const rowIds = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.winner-tile')].map((row) => Number(row.dataset.winId));

describe('winners views', () => {
  let hubs: FakeHubFactory;
  let hub: WinnersHubService;
  // `hubs.last` is looked up at each call, so this follows the factory made for the current test.
  // act applies the resulting renders before the next assertion.
  const receive = (...args: unknown[]) => act(() => hubs.last.receive('RecentWinnersResult', ...args));

  beforeEach(async () => {
    // mockReset drops the recorded calls and the implementation too, so the resolved value has to
    // be set again for each test.
    push.mockReset().mockResolvedValue(undefined);
    fetchGameToOpen.mockReset();
    // An empty object will do as the session: the lookup is mocked, and the tests only check that
    // something was passed.
    registry.put({} as SessionService, SessionService);
    hubs = new FakeHubFactory();
    hub = registry.put(
      new WinnersHubService({
        createConnection: hubs.create,
        baseUrl: () => 'https://api.test',
        online: () => new Rx(true),
      }),
    );
    // Connected before any render, because several tests send wins first and open the view
    // afterwards.
    await hub.connectWinnersHub();
  });
  afterEach(() => cleanup());

  describe('WinnersPage', () => {
    it('opened without big wins shows the title and the last wins, and keeps the title when big wins arrive', () => {
      receive([win(1), win(2), win(3)]);
      const { container } = render(<WinnersPage />);
      expect(screen.getByRole('heading', { name: 'last-winners' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'BIG' })).toBeNull();
      // In arrival order; the list is drawn bottom-up, so the oldest sits at the bottom.
      expect(rowIds(container)).toEqual([1, 2, 3]);

      // The page decides on its buttons once, from the big wins present at its first render, so
      // win 90 changes neither the heading nor the rows.
      receive([win(4)], [win(90)]);
      expect(screen.getByRole('heading', { name: 'last-winners' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'BIG' })).toBeNull();
      expect(rowIds(container)).toEqual([1, 2, 3, 4]);
    });

    it('opened with big wins starts on "BIG" and switches between the lists', () => {
      receive([win(1), win(2)], [win(90), win(91)]);
      const { container } = render(<WinnersPage />);
      const big = screen.getByRole('button', { name: 'BIG' });
      const last = screen.getByRole('button', { name: 'LAST' });
      expect(big.getAttribute('aria-pressed')).toBe('true');
      expect(rowIds(container)).toEqual([90, 91]);

      // The pressed button has no click handler, so the big wins stay.
      fireEvent.click(big);
      expect(rowIds(container)).toEqual([90, 91]);
      fireEvent.click(last);
      expect(last.getAttribute('aria-pressed')).toBe('true');
      expect(rowIds(container)).toEqual([1, 2]);

      // A message without a second argument adds to the last wins and leaves the big wins as they
      // were, which the switch back confirms.
      receive([win(3)]);
      expect(rowIds(container)).toEqual([1, 2, 3]);
      fireEvent.click(big);
      expect(rowIds(container)).toEqual([90, 91]);
    });

    it('shows the amount with the app format, the photo or the generated avatar, and the game picture', () => {
      receive([win(7, { Amount: 1234.5, UserMediaID: 15 }), win(8, { Amount: 25 })]);
      const { container } = render(<WinnersPage />);
      const [photoRow, avatarRow] = [...container.querySelectorAll<HTMLElement>('.winner-tile')];
      expect(within(photoRow!).getByText('1,234.5')).toBeTruthy();
      expect(within(photoRow!).getByAltText('2519*****7').getAttribute('src')).toBe(mediaUrl(15));
      expect(within(avatarRow!).getByText('25')).toBeTruthy();
      expect(within(avatarRow!).getByRole('img', { name: '2519*****8' }).tagName.toLowerCase()).toBe('svg');
      // Text matching trims by default, so a blank left at the end of the name by the key's number
      // would not matter here.
      expect(within(avatarRow!).getByAltText('book of ra').getAttribute('src')).toBe(
        siteUrl('/images/games/8.webp'),
      );
    });

    it('lists the same win sent twice as two rows', () => {
      // React reports duplicate keys through console.error, so the spy turns that warning into
      // something the test can assert on.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      receive([win(5)]);
      receive([win(5)]);
      const { container } = render(<WinnersPage />);
      // Redraws the list with the repeat already in it; the keys are then 5, 5#2 and 6.
      receive([win(6)]);
      expect(rowIds(container)).toEqual([5, 5, 6]);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });

    it('a tap on a row opens the preview of the game fetched by its key, and nothing when none comes back', async () => {
      receive([win(1), win(2)]);
      const { container } = render(<WinnersPage />);
      const game = { key: 'book-of-ra-2', name: 'Book of Ra' };
      fetchGameToOpen.mockResolvedValueOnce(game);
      await tap(container.querySelector('[data-win-id="2"]')!);
      expect(fetchGameToOpen).toHaveBeenLastCalledWith(expect.anything(), 'book-of-ra-2');
      expect(push).toHaveBeenCalledWith('/game_preview', game);

      fetchGameToOpen.mockResolvedValueOnce(null);
      await tap(container.querySelector('[data-win-id="1"]')!);
      expect(fetchGameToOpen).toHaveBeenLastCalledWith(expect.anything(), 'book-of-ra-1');
      // Still the one call from the first tap, so the null lookup pushed nothing.
      expect(push).toHaveBeenCalledTimes(1);
    });
  });

  describe('WinnerTicker', () => {
    it('is empty until a win arrives, then announces the newest one', () => {
      // This win arrives before the ticker is mounted, and the ticker does not show it.
      receive([win(1)]);
      const { container } = render(<WinnerTicker />);
      expect(container.textContent).toBe('');
      receive([
        win(2, { Amount: 25, Key: 'sweet-bonanza-1000' }),
        win(3, { Amount: 25, Key: 'sweet-bonanza-1000' }),
      ]);
      const ticker = screen.getByRole('button');
      // The last win of the message is announced. Its whole amount gains ".0", and the dropped
      // "1000" leaves the blank at the end.
      expect(ticker.textContent).toBe('2519*****3 won 25.0 ETB sweet bonanza ');
      // The trophy is drawn, not an emoji a phone may lack.
      expect(ticker.querySelector('img')?.getAttribute('src')).toBe(AppAssets.cupImage);
    });

    it('replays the slide when the same win is announced again', () => {
      render(<WinnerTicker />);
      receive([win(4)]);
      const first = screen.getByRole('button');
      // Even an empty message makes the ticker announce again, with the newest win unchanged.
      receive([]);
      const second = screen.getByRole('button');
      expect(second.textContent).toBe(first.textContent);
      // A new element runs its slide-in from the start.
      expect(second).not.toBe(first);
    });

    it('a tap opens the preview of the won game', async () => {
      // Mounted before the message, since a win received earlier would not be announced.
      render(<WinnerTicker />);
      receive([win(9)]);
      const game = { key: 'book-of-ra-9' };
      fetchGameToOpen.mockResolvedValueOnce(game);
      await tap(screen.getByRole('button'));
      expect(fetchGameToOpen).toHaveBeenCalledWith(expect.anything(), 'book-of-ra-9');
      expect(push).toHaveBeenCalledWith('/game_preview', game);
    });
  });
});
