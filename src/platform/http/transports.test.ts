/*
 * Checks how each transport maps one shared request onto its underlying API and maps the answer
 * back to raw text. Both take that API through the constructor, so a stub stands in for the
 * network and its recorded arguments can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHttpTransport } from './CapacitorHttpTransport';
import { FetchTransport } from './FetchTransport';
import { headerValue } from './HttpClient';
import type { TransportRequest } from './HttpTransport';

const request: TransportRequest = {
  method: 'POST',
  url: 'https://api.test/api/v1/x',
  headers: { 'user-agent': 'quorvane-mobile/7', 'X-Mobile': '1', 'content-type': 'application/json' },
  body: '{"a":1}',
  timeoutMs: 30_000,
  signal: new AbortController().signal,
};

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
    const reply = await new FetchTransport(fetchImpl).send(request);
    // The second argument of the first call, where fetch takes its options.
    const init = fetchImpl.mock.calls[0]?.[1];
    expect(init?.headers).toEqual({ 'X-Mobile': '1', 'content-type': 'application/json' });
    expect(init?.body).toBe('{"a":1}');
    // It must be the very same signal, or an abort by the client would not reach fetch.
    expect(init?.signal).toBe(request.signal);
    expect([reply.status, reply.statusText, reply.bodyText]).toEqual([201, 'Created', '{"ok":true}']);
    // Headers iteration yields lower-case names, so a reader should look names up without regard
    // to case, as here.
    expect(headerValue(reply.headers, 'content-type')).toBe('application/json');
  });

  it('rejects on a network failure', async () => {
    // The transport lets the rejection through; turning it into a reply without a status is the
    // client's job.
    const transport = new FetchTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(transport.send(request)).rejects.toThrow('Failed to fetch');
  });
});

describe('CapacitorHttpTransport', () => {
  it('sends the user agent natively, with the time-out, and re-encodes a reply the native side decoded', async () => {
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
    // The single time-out fills both the connect and the read limit, and the user agent stays
    // among the headers.
    expect(http.request).toHaveBeenCalledWith({
      url: request.url,
      method: 'POST',
      headers: request.headers,
      data: '{"a":1}',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      responseType: 'text',
    });
    // The stub hands over an object, which is encoded again so that the client can decode text as
    // it does for fetch.
    expect(reply.bodyText).toBe('{"balance":1.5}');
  });

  // Null and undefined differ: null is encoded as the text null, while undefined becomes an empty
  // text, since JSON.stringify would return undefined for it instead of a string.
  it.each([
    ['a text', 'plain', 'plain'],
    ['JSON null', null, 'null'],
    ['no data', undefined, ''],
  ])('keeps %s as its text', async (_, data, text) => {
    const http = { request: () => Promise.resolve({ status: 200, headers: {}, data, url: '' }) };
    expect((await new CapacitorHttpTransport(http).send(request)).bodyText).toBe(text);
  });
});
