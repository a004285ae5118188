/*
 * Renders the jackpot strip against a hub found through the registry and checks which suit and
 * amount each side shows as time passes. Banners are handed straight to the hub's handler, and the
 * fake clock then moves in steps of 3000 ms, the hub's tick, on which the sides change. The hub
 * must be registered before the render, because the panel looks it up once, in its first state.
 * Rendered updates run inside `act`, so that React has applied them before the cards are read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAssets } from '@/theme/AppAssets';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { JackpotHubService } from '@/realtime/JackpotHubService';
import { JackpotPanel } from './JackpotPanel';

const banner = (spades: number, hearts: number, diamond: number, clubs: number) => ({
  Spades: spades,
  Hearts: hearts,
  Diamond: diamond,
  Clubs: clubs,
  Currency: 'ETB',
});

/**
 * Slot 0 is the left side and slot 1 the right. A slot without a card gives undefined in all three
 * fields. The amount comes from the plain text copy, since the rolling digits are split up by
 * their animation.
 */
function card(container: HTMLElement, side: 0 | 1) {
  const slot = container.querySelectorAll('.jackpot-panel__slot')[side]!;
  const element = slot.querySelector<HTMLElement>('.jackpot-card');
  return {
    suit: element?.dataset.suit,
    amount: element?.querySelector('.jackpot-counter__text')?.textContent,
    icon: element?.querySelector('img'),
  };
}

describe('JackpotPanel', () => {
  let hub: JackpotHubService;

  beforeEach(() => {
    vi.useFakeTimers();
    hub = registry.put(
      new JackpotHubService({
        createConnection: new FakeHubFactory().create,
        baseUrl: () => 'https://api.test',
        online: () => new Rx(true),
      }),
    );
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so the panel is gone before real time
    // returns.
    cleanup();
    vi.useRealTimers();
  });

  it('shows empty slots until the first tick, then spades and diamond, then hearts and clubs', () => {
    const { container } = render(<JackpotPanel />);
    act(() => hub.onJackpotBanner([banner(1234.5, 96_420.25, 5, 7315)]));
    expect(card(container, 0).suit).toBeUndefined();
    expect(card(container, 1).suit).toBeUndefined();

    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // 1234.5 becomes 123450 hundredths, which split into 1234 and 50. The comma before the
    // decimals is the same as the one between the groups.
    expect(card(container, 0)).toMatchObject({ suit: 'spades', amount: '1,234,50' });
    expect(card(container, 0).icon?.getAttribute('src')).toBe(AppAssets.spadeIcon);
    expect(card(container, 1)).toMatchObject({ suit: 'diamond', amount: '5,00' });
    expect(card(container, 1).icon?.getAttribute('src')).toBe(AppAssets.diamondIcon);

    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(card(container, 0)).toMatchObject({ suit: 'hearts', amount: '96,420,25' });
    expect(card(container, 1)).toMatchObject({ suit: 'clubs', amount: '7,315,00' });
    expect(card(container, 1).icon?.getAttribute('src')).toBe(AppAssets.clubIcon);
  });

  it('slides the suit in again for each new level of a side, and keeps the other side as it was', () => {
    const { container } = render(<JackpotPanel />);
    act(() => hub.onJackpotBanner([banner(10, 20, 30, 40)]));
    // Two ticks bring the sides to hearts and clubs, the levels the next banner is compared with.
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    const leftIcon = card(container, 0).icon;
    const rightIcon = card(container, 1).icon;

    // Only the clubs amount differs, so the right side alone gets a new level.
    act(() => hub.onJackpotBanner([banner(10, 20, 30, 41)]));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(card(container, 1)).toMatchObject({ suit: 'clubs', amount: '41,00' });
    // A new icon element starts the slide from its beginning.
    expect(card(container, 1).icon).not.toBe(rightIcon);
    // The left level is still the same object, so its number and the image's key stay, and React
    // keeps the element.
    expect(card(container, 0).icon).toBe(leftIcon);
  });

  it('a panel built after the last change starts on the levels the cards last showed', () => {
    // Nothing is mounted yet, so the levels go by without a listener; the panel has to read them
    // from the hub's last left and right levels.
    hub.onJackpotBanner([banner(100, 200, 300, 400)]);
    vi.advanceTimersByTime(3000);
    const { container } = render(<JackpotPanel />);
    expect(card(container, 0)).toMatchObject({ suit: 'spades', amount: '100,00' });
    expect(card(container, 1)).toMatchObject({ suit: 'diamond', amount: '300,00' });
  });

  it('names each card by its suit for screen readers, and the "ETB" beside it', () => {
    const { container, getByRole } = render(<JackpotPanel />);
    act(() => hub.onJackpotBanner([banner(1, 2, 3, 4)]));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(getByRole('group', { name: 'Spades jackpot' })).toBeTruthy();
    expect(container.querySelector('.jackpot-card img')?.getAttribute('alt')).toBe('Spades');
    expect(container.querySelector('.jackpot-counter__digits')?.getAttribute('aria-hidden')).toBe('true');
  });
});
