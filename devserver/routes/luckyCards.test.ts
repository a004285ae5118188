// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { DRAW_INTERVAL_MS, wheelPrizes } from './luckyCards';

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 picks a free port, and the tests read the resulting address from the server.
  server = await startDevServer({ port: 0, host: '127.0.0.1', onError: () => {} });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

/**
 * A token left out sends no header at all, while an empty string sends an empty header; the
 * sign-in test below covers both.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string) {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { 'Access-Token': token }),
    },
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & unknown[] };
}

function demoToken(): string {
  const user = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  return server.backend.store.issueTokens(user.id).accessToken;
}

describe('lucky cards', () => {
  it('lists the prizes to anyone', async () => {
    const { status, body } = await call('GET', '/api/v1/en/WheelList');
    expect(status).toBe(200);
    // Only id and name are listed; the weights and the blank mark stay on the server.
    expect(body).toEqual(wheelPrizes.map((p) => ({ ID: p.id, Name: p.name })));
  });

  it('lets a player draw once, then names the next time a day later', async () => {
    const token = demoToken();
    expect((await call('POST', '/api/v1/User/CanSpin', token)).body).toEqual({
      can: true,
      nextSpinTime: null,
    });

    const before = Date.now();
    const spin = await call('POST', '/api/v1/User/SpinWheel', token);
    expect(spin.status).toBe(200);
    // The prize is drawn at random, so the test can only ask that it is one of the listed ids.
    expect(wheelPrizes.map((p) => p.id)).toContain(spin.body.id);
    expect(typeof spin.body.won).toBe('boolean');

    const check = await call('POST', '/api/v1/User/CanSpin', token);
    expect(check.body.can).toBe(false);
    const next = check.body.nextSpinTime as string;
    expect(next).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The "Z" is added because a date and time without a zone would be parsed as local time.
    const nextMs = Date.parse(`${next}Z`);
    // The reply drops the milliseconds, so the lower bound is cut to whole seconds too: a draw at
    // 10:00:00.700 is written as 10:00:00 the next day, 700 ms below the exact sum.
    expect(nextMs).toBeGreaterThanOrEqual(Math.floor((before + DRAW_INTERVAL_MS) / 1000) * 1000);
    expect(nextMs).toBeLessThanOrEqual(Date.now() + DRAW_INTERVAL_MS);

    const again = await call('POST', '/api/v1/User/SpinWheel', token);
    // Unlike the commission cash-out, this refusal is told by the HTTP status itself.
    expect(again.status).toBe(400);
    expect(again.body.errMsg).toBeTruthy();
  });

  it.each([
    ['/api/v1/User/CanSpin', undefined],
    ['/api/v1/User/CanSpin', ''],
    ['/api/v1/User/SpinWheel', ''],
  ])('%s needs a signed-in player (token %j)', async (path, token) => {
    expect((await call('POST', path, token)).status).toBe(401);
  });

  it('forgets the draws on reset', async () => {
    const token = demoToken();
    await call('POST', '/api/v1/User/SpinWheel', token);
    server.backend.reset();
    // Takes a new token after the reset, so the check does not rest on one issued before it.
    expect((await call('POST', '/api/v1/User/CanSpin', demoToken())).body.can).toBe(true);
  });
});
