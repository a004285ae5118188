/*
 * Checks how the app connects to its slot and user hubs, what the requests and connections carry,
 * and how pushed messages reach the screen. The tests wait for finished handshakes before they
 * drop connections or push messages, so the app is listening by then. Signing in happens through a
 * session stored before the app opens.
 */
import { expect, openApp, test } from './fixtures';
import { withStoredSession } from './support/playerRoads';

test.describe('hub connections', () => {
  test('the app connects its jackpot and winners services to the slot hub at start, without a token', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    const connections = await backend.waitForHubConnections('SlotHub', 2);
    expect(connections).toHaveLength(2);
    const negotiations = await backend.requests({ method: 'POST', path: '/api/v1/SlotHub/negotiate' });
    expect(negotiations).toHaveLength(2);
    for (const request of negotiations) {
      // An exact list of query keys also rules out a token sent in the URL, which the header check
      // below would not notice.
      expect(Object.keys(request.query)).toEqual(['negotiateVersion']);
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  test('dropped slot hub connections come back with new connections', async ({ page, backend }) => {
    await openApp(page);
    const before = await backend.waitForHubConnections('SlotHub', 2);
    expect(await backend.dropHub('SlotHub')).toBe(2);
    // The client retries after 2 s.
    await expect
      .poll(async () => (await backend.hubConnections('SlotHub')).filter((c) => c.handshakeDone).length, {
        timeout: 8_000,
      })
      .toBe(2);
    const after = await backend.hubConnections('SlotHub');
    const oldIds = new Set(before.map((c) => c.connectionId));
    // Two live connections could also be the old ones, so none of the ids from before the drop may
    // appear.
    expect(after.every((c) => !oldIds.has(c.connectionId))).toBe(true);
  });

  test('signed in, the user hub carries the token; a notice shows at the top and a balance reaches the app bar', async ({
    page,
    backend,
  }) => {
    // toBe does not convert types, so the id is made a number before it is compared with the
    // connection's userId.
    const userId = Number((await withStoredSession(page, backend)).user.id);
    await openApp(page);
    const [connection] = await backend.waitForHubConnections('UserHub', 1);
    expect(connection?.userId).toBe(userId);
    await expect(page.locator('.main-app-bar__amount')).toBeVisible();

    await backend.pushHub('UserHub', 'Notification', [
      { type: 'bonus', message: 'You got 50 free spins', anchor: null },
    ]);
    const notice = page.locator('.snackbar--top');
    await expect(notice).toContainText('BONUS');
    await expect(notice).toContainText('You got 50 free spins');

    // The raw payload is an argument list with the amount as a string, so the app has to format
    // text: "1520.75" becomes 1,520.75.
    await backend.pushHubRaw('UserHub', 'Balance', '["1520.75"]');
    await expect(page.locator('.main-app-bar__balance')).toContainText('1,520.75');
    await page.screenshot({ path: test.info().outputPath('hub-notice.png') });
  });
});
