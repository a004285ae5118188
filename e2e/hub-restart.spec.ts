/*
 * Breaks hub connections from the server side and checks that the app gets its live data back by
 * itself. The tests open the app, wait for finished connections, note ids or request counts, break
 * the hub and poll until new connections are up. That baseline has to be taken before the break,
 * since the later checks are relative to it. The slot hub test ends with a message sent through
 * the new connections, the user hub tests with a count of how often the user was read.
 */
import { expect, openApp, test, type BackendControl } from './fixtures';
import { withStoredSession } from './support/playerRoads';

/**
 * A connection still in its handshake is left out, so length 0 can also be seen while a new one is
 * being set up.
 */
async function liveIds(backend: BackendControl, hub: string): Promise<string[]> {
  return (await backend.hubConnections(hub)).filter((c) => c.handshakeDone).map((c) => c.connectionId);
}

test.describe('live data comes back', () => {
  test('the slot hub closed by the server without a reconnect: both services connect again', async ({
    page,
    backend,
  }) => {
    // Quiet, so only the banner this test pushes arrives.
    await backend.setHubDemo(false);
    await openApp(page);
    const before = (await backend.waitForHubConnections('SlotHub', 2)).map((c) => c.connectionId);
    // The result is the number of connections closed: 2 means that neither service was spared.
    expect(await backend.closeHub('SlotHub', 'server restart', false)).toBe(2);
    await expect.poll(() => liveIds(backend, 'SlotHub')).toHaveLength(0);

    // A few seconds later (3 s ± 20 %), each service starts its connection again.
    await expect.poll(() => liveIds(backend, 'SlotHub'), { timeout: 10_000 }).toHaveLength(2);
    const after = await liveIds(backend, 'SlotHub');
    // New ids prove fresh connections rather than the old ones listed again.
    expect(after.some((id) => before.includes(id))).toBe(false);
    // Two negotiations at start and one per service after the close make 4; a surplus attempt
    // would give 5.
    expect(await backend.requests({ method: 'POST', path: '/api/v1/SlotHub/negotiate' })).toHaveLength(4);

    // And they carry live data again.
    await backend.pushHub('SlotHub', 'JackpotBanner', [
      { Spades: 4321.5, Hearts: 1, Diamond: 2, Clubs: 3, Currency: 'ETB' },
    ]);
    // 4321.5 reads as 4,321,50: a comma stands before the two decimals as well.
    await expect(page.locator('.jackpot-card[data-suit="spades"] .jackpot-counter__text')).toHaveText(
      '4,321,50',
      { timeout: 10_000 },
    );
  });

  test('the user hub closed by the server: it connects again and the user is read again once', async ({
    page,
    backend,
  }) => {
    const { user } = await withStoredSession(page, backend);
    await openApp(page);
    await backend.waitForHubConnections('UserHub');
    const balance = page.locator('.main-app-bar__balance');
    await expect(balance).toContainText('1,250.75');
    // Counted once the balance is on screen, so the read made at start is already in the baseline.
    const reads = (await backend.requests({ method: 'GET', path: '/api/v1/User/Get' })).length;

    // A deposit lands while the hub is down: only a new read of the user can show it.
    await backend.override({
      method: 'GET',
      path: '/api/v1/User/Get',
      body: { user: { ...user, balance: 1750.25 } },
    });
    await backend.closeHub('UserHub', 'server restart', false);
    await expect.poll(() => liveIds(backend, 'UserHub')).toHaveLength(0);

    await expect.poll(() => liveIds(backend, 'UserHub'), { timeout: 10_000 }).toHaveLength(1);
    await expect(balance).toContainText('1,750.25');
    // The count below is taken once, without retrying, so this pause leaves a surplus second read
    // time to show up.
    await page.waitForTimeout(500);
    expect(await backend.requests({ method: 'GET', path: '/api/v1/User/Get' })).toHaveLength(reads + 1);
  });

  test('a dropped user hub that the client brings back reads the user again once too', async ({
    page,
    backend,
  }) => {
    await withStoredSession(page, backend);
    await openApp(page);
    const [first] = await backend.waitForHubConnections('UserHub');
    const reads = (await backend.requests({ method: 'GET', path: '/api/v1/User/Get' })).length;
    await backend.dropHub('UserHub');
    // The client's own retry after 2 s.
    await expect
      .poll(async () => (await liveIds(backend, 'UserHub')).filter((id) => id !== first?.connectionId), {
        timeout: 10_000,
      })
      .toHaveLength(1);
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/v1/User/Get' })).length)
      .toBe(reads + 1);
  });
});
