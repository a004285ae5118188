/*
 * Runs startEarlyHome against a fake backend and checks which requests go out for a new player,
 * for a player with a stored session, and when the categories fail. The returned promise does not
 * wait for the games' reply, so tests call settle() before they look at the final state. The early
 * reads and the prefetch outlive a test, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GAMES_PATH } from '@/core/network/providers/GamesCatalogProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { resetEarlyHomeReads, takeEarlyHomeReads } from '@/core/session/earlyHomeReads';
import { StorageService } from '@/core/storage/StorageService';
import { homeGamesPrefetched, resetHomeGamesPrefetch } from '@/features/games/homeGamesPrefetch';
import { gameJson } from '@/models/testing/catalogFixtures';
import { installFakeDevices } from '@/platform/device/fakes';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { startEarlyHome } from './startEarlyHome';

const CATEGORIES = '/api/v1/en/Categories';
const PROVIDERS = '/api/v1/Providers';
/**
 * Each zero timer lets the promise callbacks already queued run first, so five turns carry a chain
 * of replies to its end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let backend: FakeTransport;

beforeEach(() => {
  installFakeDevices();
  backend = installFakeBackend();
  backend
    .on(
      'GET',
      CATEGORIES,
      jsonReply(200, [{ ID: 7, Key: 'top-games', Name: 'Top', Icon: '/i.svg', IsNew: false }]),
    )
    .on('GET', PROVIDERS, jsonReply(200, []))
    .on('GET', GAMES_PATH, jsonReply(200, { count: 1, items: [gameJson(1)] }));
});

afterEach(() => {
  resetEarlyHomeReads();
  resetHomeGamesPrefetch();
});

describe('startEarlyHome', () => {
  it("a new player's home lists go out at once, and the home category's first games once the categories are in", async () => {
    // It ends once the games are asked for.
    await startEarlyHome();
    // Checked before settle(), so awaiting startEarlyHome alone must be enough for the games
    // request to be out.
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(1);
    await settle();
    expect(backend.requestsTo(CATEGORIES)).toHaveLength(1);
    expect(backend.requestsTo(PROVIDERS)).toHaveLength(1);
    const [games] = backend.requestsTo(GAMES_PATH);
    expect(new URL(games!.url).searchParams.get('categoryID')).toBe('7');
    expect(homeGamesPrefetched()).toBe(true);
  });

  it('asks nothing for a player with a stored session: the lists follow the restored session', async () => {
    await StorageService.instance.saveTokens('stored-token', 'stored-refresh');
    await startEarlyHome();
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(takeEarlyHomeReads()).toBeUndefined();
    await StorageService.instance.clearTokens();
  });

  it('asks for no games when the categories fail', async () => {
    // Replaces the good reply set in beforeEach; without a first category there is nothing to
    // prefetch, and startEarlyHome still resolves.
    backend.on('GET', CATEGORIES, jsonReply(500, {}));
    await startEarlyHome();
    await settle();
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(0);
  });
});
