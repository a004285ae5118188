// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_HELP_URL, LIVE_CHAT_PATH } from './routes/liveChat';
import { defaultFramesPort, startDevServer, type RunningDevServer } from './server';

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a run cannot collide with a server already
  // listening.
  server = await startDevServer({ port: 0, onError: () => {} });
});
// The tests share one server, and the log test below compares exact request lists, which entries
// left by an earlier test would break.
beforeEach(() => server.backend.reset());
afterAll(() => server.close());

async function control(name: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  // `init` is spread first, so the JSON content type replaces any headers a caller passes.
  const res = await fetch(`${server.url}/__control/${name}`, {
    ...init,
    headers: { 'content-type': 'application/json' },
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the second origin', () => {
  it('listens 500 above the service by default, on a free port beside a free one', () => {
    expect(defaultFramesPort(8080)).toBe(8580);
    expect(defaultFramesPort(4730)).toBe(5230);
    // 0 asks for a free port rather than naming one, so adding 500 would wrongly fix the second
    // origin to port 500.
    expect(defaultFramesPort(0)).toBe(0);
    expect(server.framesPort).not.toBe(server.port);
    expect(server.framesUrl).toBe(`http://127.0.0.1:${server.framesPort}`);
  });

  it('is told by the control API, in the host name the caller used', async () => {
    expect(await control('health')).toEqual({ ok: true, framesOrigin: server.framesUrl });
    const viaLocalhost = await fetch(`http://localhost:${server.port}/__control/health`);
    expect(((await viaLocalhost.json()) as { framesOrigin: string }).framesOrigin).toBe(
      `http://localhost:${server.framesPort}`,
    );
  });

  it('serves only its pages: no app, API, hubs or control API', async () => {
    for (const path of ['/', '/api/v1/Providers', '/__control/health', '/api/v1/SlotHub']) {
      const res = await fetch(`${server.framesUrl}${path}`);
      // The path is compared along with the status so that a failure tells which path was served.
      expect([path, res.status]).toEqual([path, 404]);
    }
  });

  it('logs its requests apart and takes the same overrides', async () => {
    await control('override', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/games/{name}', status: 503, text: 'busy', times: 1 }),
    });
    // `times: 1` is used up by this request (1 - 1 = 0 removes the override), so the next one
    // reaches the real page.
    expect((await fetch(`${server.framesUrl}/games/lucky-reels`)).status).toBe(503);
    expect((await fetch(`${server.framesUrl}/games/lucky-reels`)).status).toBe(200);
    await fetch(`${server.url}/api/v1/Providers`);
    const frames = (await control('requests?server=frames')).requests as { path: string }[];
    // The overridden request is logged like the served one, and the control calls appear in
    // neither list.
    expect(frames.map((r) => r.path)).toEqual(['/games/lucky-reels', '/games/lucky-reels']);
    const service = (await control('requests?server=service')).requests as { path: string }[];
    expect(service.map((r) => r.path)).toEqual(['/api/v1/Providers']);
  });
});

describe('the development live chat', () => {
  it('the default chat address on the service sends the frame on to the chat on the second origin', async () => {
    // `manual` stops fetch from following the redirect, which would hide the 302 and its location.
    const res = await fetch(`${server.url}${LIVE_CHAT_PATH}`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${server.framesUrl}${LIVE_CHAT_PATH}`);
  });

  it('is a page whose links lead to another host and to the service\u2019s terms', async () => {
    const res = await fetch(`${server.framesUrl}${LIVE_CHAT_PATH}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`href="${CHAT_HELP_URL}"`);
    expect(html).toContain(`href="${server.url}/terms"`);
  });
});
