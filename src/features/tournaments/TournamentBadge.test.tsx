/*
 * Renders the badge against a test hub and feeds that hub raw position messages, then reads the
 * resulting DOM. Each test gets a new hub from `registerTestHub`, which has to be registered
 * before rendering because the badge looks it up in the registry. Messages are sent inside `act`,
 * so React has applied the state change before the assertions. The `badge` helper turns the markup
 * into a flat record that the table of cases can compare in one step.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAssets } from '@/theme/AppAssets';
import { initTranslations } from '@/platform/i18n';
import type { TournamentHubService } from '@/realtime/TournamentHubService';
import { TournamentBadge } from './TournamentBadge';
import { positionMessage, registerTestHub } from './testing';

let hub: TournamentHubService;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  hub = registerTestHub();
});
afterEach(cleanup);

/**
 * Absent parts come back as null, while a part that is present but empty gives ''. `cup` also
 * checks `box`, because with no badge the optional chain yields undefined, and undefined !== null
 * would count as a cup.
 */
function badge(container: HTMLElement) {
  const box = container.querySelector<HTMLButtonElement>('.tournament-badge');
  const part = (name: string) => box?.querySelector(`.tournament-badge__${name}`)?.textContent ?? null;
  return {
    box,
    joined: part('joined'),
    spins: part('spins'),
    cup: box?.querySelector('.tournament-badge__cup') !== null && box !== null,
    title: part('title'),
    spinToJoin: part('spin-to-join'),
    rank: part('rank'),
    trend: box?.querySelector<HTMLImageElement>('.tournament-badge__trend')?.getAttribute('src') ?? null,
  };
}

describe('TournamentBadge', () => {
  it('takes no space without a position, and goes when the hub clears it', () => {
    const { container } = render(<TournamentBadge onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
    hub.connectTournamentHub(7);
    act(() => hub.onTournamentPosition(positionMessage(3)));
    expect(badge(container).box).not.toBeNull();
    // `void` drops the return value so that `act` stays synchronous; the position must therefore
    // be cleared by the time the next line looks.
    act(() => void hub.closeTournamentHub());
    expect(container.innerHTML).toBe('');
    // The badge is brought back first, so that the empty container below is the effect of the
    // `ErrMsg` message and not left over from the close.
    act(() => hub.onTournamentPosition(positionMessage(3)));
    act(() => hub.onTournamentPosition(positionMessage(3, { ErrMsg: 'Tournament is over' })));
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [
      'starting',
      1,
      {},
      {
        joined: null,
        spins: null,
        cup: true,
        title: 'Meskel Spin Race',
        spinToJoin: 'Spin to join',
        rank: null,
      },
    ],
    [
      'qualification',
      2,
      { SpinCount: 3, MinSpinCount: 10 },
      { joined: null, spins: '3/10', cup: true, title: 'Meskel Spin Race', spinToJoin: null, rank: null },
    ],
    [
      'position',
      3,
      { Rank: 2.5 },
      { joined: 'Joined', spins: null, cup: false, title: 'Meskel Spin Race', spinToJoin: null, rank: '3th' },
    ],
    [
      'position without a rank',
      3,
      { Rank: null },
      { joined: 'Joined', spins: null, cup: false, title: 'Meskel Spin Race', spinToJoin: null, rank: 'th' },
    ],
    [
      'end without a title',
      4,
      { Title: null },
      { joined: null, spins: null, cup: true, title: 'Tournament', spinToJoin: null, rank: null },
    ],
  ])('type %s', (_, type, fields, expected) => {
    const { container } = render(<TournamentBadge onTap={() => {}} />);
    act(() => hub.onTournamentPosition(positionMessage(type, fields)));
    // A partial match: `box` and `trend` are not compared here. The nulls in the table still
    // count, so a part that shows up for the wrong type fails the case.
    expect(badge(container)).toMatchObject(expected);
  });

  it('shows the trend icon of the rank moving, and none when it holds', () => {
    const { container } = render(<TournamentBadge onTap={() => {}} />);
    // The first position has nothing before it to compare with, so no icon. After that a smaller
    // number is a rise: 5 to 3 shows up, 3 to 7 shows down.
    act(() => hub.onTournamentPosition(positionMessage(3, { Rank: 5 })));
    expect(badge(container).trend).toBeNull();
    act(() => hub.onTournamentPosition(positionMessage(3, { Rank: 3 })));
    expect(badge(container)).toMatchObject({ rank: '3th', trend: AppAssets.tournamentUpIcon });
    act(() => hub.onTournamentPosition(positionMessage(3, { Rank: 7 })));
    expect(badge(container)).toMatchObject({ rank: '7th', trend: AppAssets.tournamentDownIcon });
    // A move from 7 to 7.4 still reads 7 once rounded, and the icon of the previous move goes
    // away.
    act(() => hub.onTournamentPosition(positionMessage(3, { Rank: 7.4 })));
    expect(badge(container)).toMatchObject({ rank: '7th', trend: null });
  });

  it('a tap anywhere on it runs its action', () => {
    const onTap = vi.fn();
    const { container } = render(<TournamentBadge onTap={onTap} />);
    act(() => hub.onTournamentPosition(positionMessage(2)));
    // The click lands on the title inside the button and reaches `onTap` by bubbling.
    fireEvent.click(container.querySelector('.tournament-badge__title')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
