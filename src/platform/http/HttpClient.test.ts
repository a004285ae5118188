import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANNOT_CONNECT, HttpClient, type HttpClientSettings, type HttpRequest } from './HttpClient';
import { FakeTransport, failWith, jsonReply, neverReply, textReply } from './FakeTransport';

/**
 * Tests rely on two of these values: the time-out test steps the clock to exactly 30,000 ms, and
 * one allowed retry means at most two attempts per call. No authenticator is set, so a test that
 * needs one passes it in.
 */
const base: HttpClientSettings = {
  baseUrl: 'https://api.test',
  userAgent: 'agent/7',
  defaultContentType: 'application/json; charset=utf-8',
  timeoutMs: 30_000,
  maxAuthRetries: 1,
};

/**
 * A fresh transport per call keeps recorded requests and route hit counts from leaking between
 * tests. The given settings are spread last, so they override the base.
 */
function client(settings: Partial<HttpClientSettings> = {}) {
  const transport = new FakeTransport();
  return { transport, http: new HttpClient(transport, { ...base, ...settings }) };
}

// Runs even when the time-out test fails halfway, so its fake clock can't reach the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('HttpClient requests', () => {
  it('appends the path to the base address as it is, with the query and the user agent', async () => {
    const { transport, http } = client();
    transport.on('GET', '/api/v1/Games', jsonReply(200, []));
    await http.get(
      '/api/v1/Games',
      { 'Access-Token': 'a' },
      { page: 2, name: 'a b&c', ids: [1, 2], skip: undefined },
    );
    const [sent] = transport.requests;
    // The array adds one pair per item, the undefined value is skipped, and URL encoding turns the
    // space into + and the & into %26.
    expect(sent?.url).toBe('https://api.test/api/v1/Games?page=2&name=a+b%26c&ids=1&ids=2');
    expect(sent?.headers).toEqual({ 'Access-Token': 'a', 'user-agent': 'agent/7' });
    expect(sent?.body).toBeUndefined();
  });

  it('sends a POST body as JSON with the default content type', async () => {
    const { transport, http } = client();
    transport.on('POST', '/x', jsonReply(200, {}));
    await http.post('/x', { token: 't' });
    expect(transport.requests[0]?.body).toBe('{"token":"t"}');
    expect(transport.requests[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The capitalised header name also shows that the content type is found whatever its case. Blank
  // text is never parsed, and a parse error leaves the text as it was.
  it.each([
    ['a JSON reply is decoded', 'application/json', '{"a":1}', { a: 1 }],
    ['a text reply stays text', 'text/plain', 'done', 'done'],
    ['a malformed JSON reply stays text', 'application/json', '{"a":', '{"a":'],
    ['an empty JSON reply is an empty text', 'application/json', '', ''],
  ])('%s', async (_, type, text, body) => {
    const { transport, http } = client();
    transport.on('GET', '/x', {
      status: 200,
      statusText: 'OK',
      headers: { 'Content-Type': type },
      bodyText: text,
    });
    const reply = await http.get('/x');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(body);
  });
});

describe('HttpClient redirects', () => {
  it('keeps a request carrying a credential header (in any case, even empty) on its origin', async () => {
    const { transport, http } = client({ credentialHeaders: ['Access-Token', 'Refresh-Token'] });
    transport.on('GET', '/x', jsonReply(200, {}));
    await http.get('/x', { 'access-token': '' });
    await http.get('/x', { 'Refresh-Token': 'r' });
    await http.get('/x', { 'X-Mobile': '1' });
    expect(transport.requests.map((r) => r.redirects)).toEqual(['sameOrigin', 'sameOrigin', 'follow']);
  });

  it('follows every redirect when no header is named', async () => {
    const { transport, http } = client();
    transport.on('GET', '/x', jsonReply(200, {}));
    await http.get('/x', { 'Access-Token': 'a' });
    expect(transport.requests[0]?.redirects).toBe('follow');
  });
});

describe('HttpClient failures never raise', () => {
  it('turns a transport failure into a reply without status, headers or body', async () => {
    const { transport, http } = client();
    transport.on('GET', '/x', failWith('Failed to fetch'));
    await expect(http.get('/x')).resolves.toEqual({
      status: undefined,
      statusText: 'TypeError: Failed to fetch',
      headers: undefined,
      body: undefined,
    });
  });

  it('turns a failure while preparing into the "Can not connect" reply with empty headers', async () => {
    // With the path appended this is no valid URL, so building throws before the transport is
    // called. That branch answers with empty headers, whereas a transport failure leaves them
    // undefined.
    const { transport, http } = client({ baseUrl: 'not a url' });
    const reply = await http.get('/x');
    expect(reply.status).toBeUndefined();
    expect(reply.headers).toEqual({});
    expect(reply.statusText.startsWith(CANNOT_CONNECT)).toBe(true);
    expect(transport.requests).toHaveLength(0);
  });

  it('gives up after the time-out, aborts the request and answers without status', async () => {
    // Must come before the call, because the client arms its time-out with setTimeout during the
    // attempt.
    vi.useFakeTimers();
    const { transport, http } = client();
    transport.on('GET', '/slow', neverReply);
    let settled: unknown;
    // Not awaited: the reply can only come once the clock below has moved.
    void http.get('/slow').then((reply) => (settled = reply));
    // The async form also lets promise callbacks run, which is needed because the client awaits
    // the modifier step before it arms the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ status: undefined, body: undefined });
    expect(transport.requests[0]?.signal.aborted).toBe(true);
  });
});

describe('HttpClient 401 handling', () => {
  const withDevice = (request: HttpRequest) => {
    request.headers['X-Mobile'] = '1';
    return request;
  };

  it('retries once: the call rebuilt, the first attempt headers copied, then the authenticator and the modifier', async () => {
    const order: string[] = [];
    const { transport, http } = client({
      requestModifier: (r) => {
        order.push('modify');
        return withDevice(r);
      },
      authenticator: (r) => {
        // The rebuilt request has no X-Mobile of its own; it reads 1 here only because the first
        // attempt's headers were copied before the authenticator ran.
        order.push(`auth:${r.headers['X-Mobile']}`);
        r.headers['Access-Token'] = 'new';
        return r;
      },
    });
    transport.on('GET', '/x', (_, hit) => jsonReply(hit === 0 ? 401 : 200, {}));
    const reply = await http.get('/x', { 'Access-Token': 'old' });
    expect(reply.status).toBe(200);
    expect(order).toEqual(['modify', 'auth:1', 'modify']);
    // Copying brings the old token into the retry and the authenticator then overwrites it. In the
    // reverse order the old token would win.
    expect(transport.requests.map((r) => r.headers['Access-Token'])).toEqual(['old', 'new']);
  });

  it('hands a second 401 to the caller without a third attempt', async () => {
    const authenticator = vi.fn((r: HttpRequest) => r);
    const { transport, http } = client({ authenticator });
    transport.on('GET', '/x', jsonReply(401, {}));
    expect((await http.get('/x')).status).toBe(401);
    // The loop runs for retry 1, then stops because 2 exceeds the limit of 1, leaving the second
    // 401 as the reply.
    expect(transport.requests).toHaveLength(2);
    expect(authenticator).toHaveBeenCalledTimes(1);
  });

  it('does not authenticate a request sent with authenticate: false', async () => {
    const authenticator = vi.fn((r: HttpRequest) => r);
    const { transport, http } = client({ authenticator });
    transport.on('GET', '/x', jsonReply(401, {}));
    expect((await http.get('/x', undefined, undefined, { authenticate: false })).status).toBe(401);
    expect(transport.requests).toHaveLength(1);
    expect(authenticator).not.toHaveBeenCalled();
  });

  it('lets an error of the authenticator reach the caller and sends no retry', async () => {
    const { transport, http } = client({
      authenticator: () => {
        throw new TypeError('no token pair');
      },
    });
    transport.on('GET', '/x', jsonReply(401, {}));
    // The authenticator runs outside the try blocks that turn failures into replies, so its error
    // rejects the call.
    await expect(http.get('/x')).rejects.toThrow('no token pair');
    expect(transport.requests).toHaveLength(1);
  });

  it('passes other statuses straight through', async () => {
    // An authenticator is present, so only the status keeps the retry loop from running.
    const { transport, http } = client({ authenticator: (r) => r });
    transport.on('GET', '/x', textReply(500, 'boom'));
    const reply = await http.get('/x');
    expect([reply.status, reply.body, transport.requests.length]).toEqual([500, 'boom', 1]);
  });
});
