import {
  HttpTransport,
  type HttpHeaders,
  type HttpMethod,
  type TransportRequest,
  type TransportResponse,
} from './HttpTransport';

/** Answers one request; `hit` counts the earlier requests of the same route (0 for the first). */
export type FakeHandler = (
  request: TransportRequest,
  hit: number,
) => TransportResponse | Promise<TransportResponse>;

interface Route {
  readonly method: HttpMethod;
  readonly path: string;
  readonly handler: FakeHandler;
  hits: number;
}

/**
 * Test transport: answers by method and path, records every request.
 * Register it with `registry.put(fake, HttpTransport)` before the provider.
 */
export class FakeTransport extends HttpTransport {
  readonly requests: TransportRequest[] = [];
  private readonly routes: Route[] = [];

  /** Unrouted requests; a 404 unless replaced. */
  fallback: FakeHandler = () => jsonReply(404, { errMsg: 'not found' });

  /** Adds a route; a later route for the same method and path wins. */
  on(method: HttpMethod, path: string, handler: FakeHandler | TransportResponse): this {
    this.routes.unshift({
      method,
      path,
      handler: typeof handler === 'function' ? handler : () => handler,
      hits: 0,
    });
    return this;
  }

  send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    const path = new URL(request.url).pathname;
    const route = this.routes.find((r) => r.method === request.method && r.path === path);
    if (!route) return Promise.resolve().then(() => this.fallback(request, 0));
    const hit = route.hits++;
    return Promise.resolve().then(() => route.handler(request, hit));
  }

  /** The recorded requests to one path, in order. */
  requestsTo(path: string): TransportRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }
}

export function jsonReply(status: number, body: unknown, headers: HttpHeaders = {}): TransportResponse {
  return {
    status,
    statusText: '',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    bodyText: JSON.stringify(body),
  };
}

export function textReply(status: number, text: string, headers: HttpHeaders = {}): TransportResponse {
  return {
    status,
    statusText: '',
    headers: { 'content-type': 'text/plain; charset=utf-8', ...headers },
    bodyText: text,
  };
}

/** A transport failure (no connection). */
export function failWith(message: string): FakeHandler {
  return () => Promise.reject(new TypeError(message));
}

/** A request that never gets a reply; it rejects only when the client aborts it. */
export const neverReply: FakeHandler = (request) =>
  new Promise<TransportResponse>((_, reject) => {
    request.signal.addEventListener('abort', () =>
      reject(new DOMException('The request was aborted', 'AbortError')),
    );
  });
