import {
  HttpTransport,
  type HttpHeaders,
  type TransportRequest,
  type TransportResponse,
} from './HttpTransport';

/** The origin of the page the app runs in; null outside a browser. */
function pageOrigin(): string | null {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return origin && origin !== 'null' ? origin : null;
}

/**
 * The browser's fetch. A browser may not set "User-Agent" (chromium drops it,
 * others would turn it into a pre-flighted custom header), so the web build
 * leaves it out and the browser sends its own.
 *
 * Redirects are the browser's to follow, and it keeps custom headers on the
 * way. A request that must stay on its origin therefore goes as follows: to
 * the page's own origin in the same-origin mode, in which the browser follows
 * redirects there and fails one to another origin before sending anything;
 * to another origin with the redirect left unfollowed, as the browser does not
 * tell where it leads, so any redirect fails it.
 */
export class FetchTransport extends HttpTransport {
  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly appOrigin: () => string | null = pageOrigin,
  ) {
    super();
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers: HttpHeaders = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== 'user-agent') headers[name] = value;
    }
    const confined = request.redirects === 'sameOrigin';
    const onPageOrigin = new URL(request.url).origin === this.appOrigin();
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers,
      body: request.body,
      ...(confined && onPageOrigin ? { mode: 'same-origin' as const } : {}),
      redirect: confined && !onPageOrigin ? 'manual' : 'follow',
      signal: request.signal,
    });
    if (response.type === 'opaqueredirect') {
      throw new TypeError('A redirect of a request that must stay on its origin was not followed');
    }
    const replyHeaders: HttpHeaders = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers: replyHeaders,
      bodyText: await response.text(),
    };
  }
}
