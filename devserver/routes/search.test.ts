// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, host: '127.0.0.1', onError: () => {} });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

describe('search', () => {
  it('finds games by name in any letter case, in the app’s reading form', async () => {
    // The mixed case shows that letter case is ignored, and the space must be encoded to survive
    // in the query. toEqual demands this one game and no other.
    const res = await fetch(`${server.url}/api/v1/Search?q=${encodeURIComponent('LION of')}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([
      { ID: 101, Key: 'lion-of-axum', Name: 'Lion of Axum', Image: '/images/games/lion-of-axum.svg' },
    ]);
  });

  // The blank texts would be part of many names if searched untrimmed; they must give an empty
  // list, not the catalog.
  it.each(['', '   ', 'no such game at all'])('answers an empty list for %j', async (q) => {
    const res = await fetch(`${server.url}/api/v1/Search?q=${encodeURIComponent(q)}`);
    expect(await res.json()).toEqual([]);
  });
});
