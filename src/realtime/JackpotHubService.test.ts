/*
 * Plays banners into the jackpot service through a fake hub and moves a fake clock to see what the
 * two cards would receive. A banner's changes wait in the left and right queues, and each tick
 * takes at most one from each side into the matching stream. The setup records both streams as
 * short texts such as "spades 400", so the tests can compare whole sequences. Messages that can't
 * be read must leave the queues and the last banner as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JackpotType } from '@/models/enums/JackpotType';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { captureLog } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { JACKPOT_TICK_MS, JackpotHubService, type JackpotLevel } from './JackpotHubService';

/**
 * The parameters follow the order in which the service queues suits, not the order of the keys.
 * "Currency" has to be there, or the banner is refused.
 */
function banner(spades: number, hearts: number, diamond: number, clubs: number): Record<string, unknown> {
  return { Clubs: clubs, Diamond: diamond, Hearts: hearts, Spades: spades, Currency: 'ETB' };
}

const shown = (level: JackpotLevel | undefined) => (level ? `${level.suit.name} ${level.amount}` : 'none');

describe('JackpotHubService', () => {
  let hubs: FakeHubFactory;
  let service: JackpotHubService;
  let left: string[];
  let right: string[];

  beforeEach(async () => {
    // Has to come before the service is registered: its interval starts in `onInit`, and one made
    // with the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    hubs = new FakeHubFactory();
    service = registry.put(
      new JackpotHubService({
        createConnection: hubs.create,
        baseUrl: () => 'https://api.test',
        online: () => new Rx(true),
      }),
    );
    left = [];
    right = [];
    service.leftStream.listen((level) => left.push(shown(level)));
    service.rightStream.listen((level) => right.push(shown(level)));
    await service.connectJackpotHub();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const tick = () => vi.advanceTimersByTime(JACKPOT_TICK_MS);
  // Looks up `hubs.last` at each call, so it reaches the connection made in the setup.
  const send = (...args: unknown[]) => hubs.last.receive('JackpotBanner', ...args);

  it('connects to the slot hub without a token and listens to "JackpotBanner"', () => {
    expect(hubs.connections).toHaveLength(1);
    expect(hubs.last.options.url).toBe('https://api.test/api/v1/SlotHub');
    expect(hubs.last.options.accessTokenFactory).toBeUndefined();
    expect(hubs.last.options.reconnectDelays).toEqual([2000, 5000, 10000, 20000]);
    // The two winners' methods are registered with empty handlers; only "JackpotBanner" does any
    // work in this service.
    expect(hubs.last.methods).toEqual(['JackpotBanner', 'RecentWinnersResult', 'RecentWithdrawResult']);
    expect(hubs.last.state).toBe('connected');
  });

  it('shows the first banner two suits per card: spades and diamond first, hearts and clubs 3 s later', () => {
    send(banner(400, 300, 200, 100));
    // Data counts as present once the banner is read, a full tick before the first card shows an
    // amount.
    expect(service.hasData.value).toBe(true);
    expect(left).toEqual([]);
    // At 2999 ms nothing has left the queues; the one further millisecond completes the 3000 ms
    // interval.
    vi.advanceTimersByTime(JACKPOT_TICK_MS - 1);
    expect(left).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([left, right]).toEqual([['spades 400'], ['diamond 200']]);
    tick();
    expect([left, right]).toEqual([
      ['spades 400', 'hearts 300'],
      ['diamond 200', 'clubs 100'],
    ]);
    // A third tick finds both queues empty. It emits nothing, and the last levels stay available
    // for a card that mounts later.
    tick();
    expect(left).toHaveLength(2);
    expect(right).toHaveLength(2);
    expect([shown(service.lastLeft), shown(service.lastRight)]).toEqual(['hearts 300', 'clubs 100']);
  });

  it('queues only the suits that changed (compared by value, 100 equals 100.0)', () => {
    send(banner(400, 300, 200, 100));
    tick();
    tick();
    send(banner(400.0, 300, 200, 100));
    expect([service.leftQueue, service.rightQueue]).toEqual([[], []]);
    // Only clubs differs from the banner before (100 to 150), so the left queue stays empty and
    // the next tick emits on the right alone.
    send(banner(400, 300, 200, 150));
    expect(service.leftQueue).toEqual([]);
    expect(service.rightQueue).toEqual([{ suit: JackpotType.clubs, amount: 150 }]);
    tick();
    expect(right.at(-1)).toBe('clubs 150');
    expect(left).toHaveLength(2);
  });

  it('keeps one waiting amount per suit: a newer banner replaces the waiting one in its place', () => {
    send(banner(400, 300, 200, 100));
    send(banner(410, 310, 210, 110));
    // Spades goes 400, 410, 420 in the same first slot. Hearts is 310 in both later banners, so
    // the third one doesn't queue it and the 310 already waiting stays.
    send(banner(420, 310, 220, 120));
    expect(service.leftQueue.map(shown)).toEqual(['spades 420', 'hearts 310']);
    expect(service.rightQueue.map(shown)).toEqual(['diamond 220', 'clubs 120']);
    tick();
    tick();
    // One tick more than there are entries, which would bring out any replaced amount still
    // waiting.
    tick();
    expect(left).toEqual(['spades 420', 'hearts 310']);
    expect(right).toEqual(['diamond 220', 'clubs 120']);
  });

  it('lets a listener see a change only after the tick has taken from both queues', () => {
    send(banner(400, 300, 200, 100));
    const seen: number[] = [];
    service.leftStream.listen(() => seen.push(service.rightQueue.length));
    tick();
    // The right queue held diamond and clubs. Seeing 1 means diamond was already taken when the
    // left listener ran; emitting before the second shift would show 2.
    expect(seen).toEqual([1]);
  });

  // Each of these makes reading the banner throw before any suit is compared, so even its valid
  // suits are not queued.
  it.each([
    ['an element that is not an object', ['text']],
    ['a suit that is not a number', [{ ...banner(1, 2, 3, 4), Hearts: '2' }]],
    ['no "Currency"', [{ Clubs: 1, Diamond: 2, Hearts: 3, Spades: 4 }]],
    ['a missing suit', [{ Clubs: 1, Diamond: 2, Hearts: 3, Currency: 'ETB' }]],
  ])('logs a banner with %s and changes nothing', (_case, args) => {
    send(banner(400, 300, 200, 100));
    const log = captureLog();
    send(...args);
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Socket Error : Jackpot hub ShapeError: /);
    expect(service.lastBanner?.spades).toBe(400);
    // Spades and hearts from the good banner still wait, as no tick has run.
    expect(service.leftQueue).toHaveLength(2);
  });

  it('ignores a message without arguments and stays without data', () => {
    send();
    service.onJackpotBanner(undefined);
    expect(service.hasData.value).toBe(false);
    expect(service.leftQueue).toEqual([]);
  });

  it('ticks whether connected or not, and builds its connection only once', async () => {
    // The interval belongs to the service rather than to the connection, so waiting changes keep
    // going out after a drop.
    hubs.last.drop();
    send(banner(1, 2, 3, 4));
    tick();
    expect(left).toEqual(['spades 1']);
    // A second call finds the existing connection and registers no second set of handlers, which
    // would handle each banner twice.
    await service.connectJackpotHub();
    expect(hubs.connections).toHaveLength(1);
  });
});
