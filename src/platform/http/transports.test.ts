import { describe, expect, it, vi } from 'vitest';
import { CapacitorHttpTransport } from './CapacitorHttpTransport';
import { FetchTransport } from './FetchTransport';
import { headerValue } from './HttpClient';
import type { TransportRequest } from './HttpTransport';

/**
 * The base that the tests spread and override. It carries a body, a content type and the 'follow'
 * rule, so a GET variant has to clear the body explicitly and a test of the origin rule has to set
 * `redirects`.
 */
const request: TransportRequest = {
  method: 'POST',
  url: 'https://api.test/api/v1/x',
  headers: { 'user-agent': 'quorvane-mobile/7', 'X-Mobile': '1', 'content-type': 'application/json' },
  body: '{"a":1}',
  timeoutMs: 30_000,
  signal: new AbortController().signal,
  redirects: 'follow',
};

/**
 * Passed to the fetch transport as the page's origin, so the tests need no browser location.
 * `request.url` lies on a different origin.
 */
const APP = 'https://app.test';

describe('FetchTransport', () => {
  it('leaves out the user agent the browser refuses, keeps the rest and reads the reply as text', async () => {
    const fetchImpl = vi.fn<typeof fetch>(() =>
      Promise.resolve(
        new Response('{"ok":true}', {
          status: 201,
          statusText: 'Created',
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    const reply = await new FetchTransport(fetchImpl, () => APP).send(request);
    // The second argument of the first fetch call, which is the options object the transport
    // built.
    const init = fetchImpl.mock.calls[0]?.[1];
    expect(init?.headers).toEqual({ 'X-Mobile': '1', 'content-type': 'application/json' });
    // Under the 'follow' rule the mode is left unset even though the address is on another origin
    // than the page; only the 'sameOrigin' rule brings in a mode or a manual redirect.
    expect([init?.mode, init?.redirect]).toEqual([undefined, 'follow']);
    expect(init?.body).toBe('{"a":1}');
    expect(init?.signal).toBe(request.signal);
    expect([reply.status, reply.statusText, reply.bodyText]).toEqual([201, 'Created', '{"ok":true}']);
    expect(headerValue(reply.headers, 'content-type')).toBe('application/json');
  });

  it('rejects on a network failure', async () => {
    const transport = new FetchTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(transport.send(request)).rejects.toThrow('Failed to fetch');
  });

  it.each([
    // The browser follows redirects on the page's origin and fails one to another before sending.
    ['on the page\u2019s origin', `${APP}/api/v1/User/Get`, 'same-origin', 'follow'],
    // It would not say where a redirect leads: none is followed.
    ['on another origin', 'https://api.test/api/v1/User/Get', undefined, 'manual'],
  ])('a request that must stay on its origin, %s', async (_case, url, mode, redirect) => {
    const fetchImpl = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}', { status: 200 })));
    await new FetchTransport(fetchImpl, () => APP).send({ ...request, url, redirects: 'sameOrigin' });
    const init = fetchImpl.mock.calls[0]?.[1];
    expect([init?.mode, init?.redirect]).toEqual([mode, redirect]);
  });

  it('fails on a redirect it was told not to follow', async () => {
    // With 'manual', fetch reports a redirect as a response of type 'opaqueredirect' and status 0.
    // The Response constructor refuses status 0, and `type` is a getter on the prototype, so a 200
    // response gets its own `type` property instead.
    const opaque = Object.assign(new Response(null, { status: 200 }), {});
    Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
    const transport = new FetchTransport(
      () => Promise.resolve(opaque),
      () => APP,
    );
    await expect(
      transport.send({ ...request, url: 'https://api.test/api/v1/User/Get', redirects: 'sameOrigin' }),
    ).rejects.toThrow('must stay on its origin');
  });
});

describe('CapacitorHttpTransport', () => {
  it('sends the user agent natively, with the time-out, and re-encodes a reply the native side decoded', async () => {
    // The data is an already parsed object although text is asked for, which is the case the
    // transport has to turn back into text.
    const http = {
      request: vi.fn(() =>
        Promise.resolve({
          status: 200,
          headers: { 'Content-Type': 'application/json' },
          data: { balance: 1.5 },
          url: '',
        }),
      ),
    };
    const reply = await new CapacitorHttpTransport(http).send(request);
    // The single `timeoutMs` serves as both the connect and the read limit. Native redirects are
    // disabled even though this request says 'follow', because the transport follows them itself
    // and so can check each target before calling it.
    expect(http.request).toHaveBeenCalledWith({
      url: request.url,
      method: 'POST',
      headers: request.headers,
      data: '{"a":1}',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      responseType: 'text',
      disableRedirects: true,
    });
    expect(reply.bodyText).toBe('{"balance":1.5}');
  });

  // JSON null and missing data must stay apart: null is a value whose text is 'null', while
  // undefined means there was no body and gives an empty text. A string passes through without
  // gaining quotes.
  it.each([
    ['a text', 'plain', 'plain'],
    ['JSON null', null, 'null'],
    ['no data', undefined, ''],
  ])('keeps %s as its text', async (_, data, text) => {
    const http = { request: () => Promise.resolve({ status: 200, headers: {}, data, url: '' }) };
    expect((await new CapacitorHttpTransport(http).send(request)).bodyText).toBe(text);
  });
});

describe('CapacitorHttpTransport redirects', () => {
  /** A native side that answers each address from the table, and records what it was sent. */
  function nativeHttp(routes: Record<string, { status: number; location?: string }>) {
    // One entry per native call, in order, so its length counts the first request plus the
    // redirects followed.
    const sent: { url: string; method: string; headers: Record<string, string>; data: unknown }[] = [];
    const http = {
      request: vi.fn(
        (options: { url: string; method?: string; headers?: Record<string, string>; data?: unknown }) => {
          sent.push({
            url: options.url,
            method: options.method ?? 'GET',
            headers: options.headers ?? {},
            data: options.data,
          });
          // An address missing from the table answers 404, so a wrongly resolved redirect shows up
          // as a wrong status.
          const route = routes[options.url] ?? { status: 404 };
          const headers: Record<string, string> = route.location ? { Location: route.location } : {};
          return Promise.resolve({
            status: route.status,
            headers,
            data: route.status === 200 ? 'done' : '',
            url: options.url,
          });
        },
      ),
    };
    return { http, sent };
  }

  // A GET carrying a token that must stay on its origin. `extra` is spread last, so it wins over
  // these defaults.
  const tokenRequest = (url: string, extra: Partial<TransportRequest> = {}): TransportRequest => ({
    ...request,
    method: 'GET',
    body: undefined,
    url,
    headers: { 'Access-Token': 'secret', 'X-Mobile': '1' },
    redirects: 'sameOrigin',
    ...extra,
  });

  it('follows a redirect on the same origin, with the headers, resolving a relative address', async () => {
    const { http, sent } = nativeHttp({
      'https://api.test/api/v1/User/Get': { status: 302, location: '/api/v2/User/Get' },
      'https://api.test/api/v2/User/Get': { status: 200 },
    });
    const reply = await new CapacitorHttpTransport(http).send(
      tokenRequest('https://api.test/api/v1/User/Get'),
    );
    expect(reply.status).toBe(200);
    expect(sent.map((s) => [s.url, s.headers['Access-Token']])).toEqual([
      ['https://api.test/api/v1/User/Get', 'secret'],
      ['https://api.test/api/v2/User/Get', 'secret'],
    ]);
  });

  // An origin is scheme, host and port together, so a change in any one of them must stop the
  // request. The one recorded call is the original request, which proves that the token never
  // reached the new address.
  it.each([
    ['another host', 'https://collector.example/steal'],
    ['another port', 'https://api.test:8443/api/v1/User/Get'],
    ['another scheme', 'http://api.test/api/v1/User/Get'],
  ])(
    'fails a request that must stay on its origin when it is sent to %s; nothing goes there',
    async (_case, to) => {
      const { http, sent } = nativeHttp({
        'https://api.test/api/v1/User/Get': { status: 307, location: to },
      });
      await expect(
        new CapacitorHttpTransport(http).send(tokenRequest('https://api.test/api/v1/User/Get')),
      ).rejects.toThrow('must stay on its origin');
      expect(sent).toHaveLength(1);
    },
  );

  it('follows another origin for a request without credentials', async () => {
    const { http, sent } = nativeHttp({
      'https://api.test/appversion': { status: 301, location: 'https://cdn.test/appversion' },
      'https://cdn.test/appversion': { status: 200 },
    });
    const reply = await new CapacitorHttpTransport(http).send({
      ...request,
      method: 'GET',
      body: undefined,
      url: 'https://api.test/appversion',
    });
    expect([reply.status, sent.length]).toEqual([200, 2]);
  });

  // After 301, 302 or 303 a POST continues as a GET without its body; 307 and 308 repeat the
  // method and body unchanged.
  it.each([
    [303, 'POST', 'GET', undefined],
    [302, 'POST', 'GET', undefined],
    [301, 'POST', 'GET', undefined],
    [307, 'POST', 'POST', '{"a":1}'],
    [308, 'POST', 'POST', '{"a":1}'],
  ] as const)('after a %i a %s goes on as a %s', async (status, from, to, data) => {
    const { http, sent } = nativeHttp({
      'https://api.test/a': { status, location: '/b' },
      'https://api.test/b': { status: 200 },
    });
    await new CapacitorHttpTransport(http).send({ ...request, method: from, url: 'https://api.test/a' });
    expect([sent[1]?.method, sent[1]?.data]).toEqual([to, data]);
    // The content type describes the body, so it has to go when the body goes. `in` is
    // case-sensitive, which works here because `request` spells the name in lower case.
    expect('content-type' in (sent[1]?.headers ?? {})).toBe(data !== undefined);
  });

  it('stops after five redirects; a 3xx without an address is a reply', async () => {
    // '/a' resolves to itself, so the loop ends only by the limit: one original call and five
    // redirects make six, and the sixth 302 is the one that fails.
    const loop = nativeHttp({ 'https://api.test/a': { status: 302, location: '/a' } });
    await expect(
      new CapacitorHttpTransport(loop.http).send(tokenRequest('https://api.test/a')),
    ).rejects.toThrow('More than 5 redirects');
    expect(loop.sent).toHaveLength(6);

    const bare = nativeHttp({ 'https://api.test/a': { status: 302 } });
    expect(
      (await new CapacitorHttpTransport(bare.http).send(tokenRequest('https://api.test/a'))).status,
    ).toBe(302);
  });

  it('refuses a redirect to an address that is no web address', async () => {
    // The base rule 'follow' permits other origins, so here it is the scheme of the target that
    // makes the request fail, before a second call is made.
    const { http, sent } = nativeHttp({
      'https://api.test/a': { status: 302, location: 'intent://x#Intent;end' },
    });
    await expect(
      new CapacitorHttpTransport(http).send({ ...request, method: 'GET', url: 'https://api.test/a' }),
    ).rejects.toThrow('no http(s) address');
    expect(sent).toHaveLength(1);
  });
});
