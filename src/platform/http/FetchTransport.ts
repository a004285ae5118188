import {
  HttpTransport,
  type HttpHeaders,
  type TransportRequest,
  type TransportResponse,
} from './HttpTransport';

/**
 * The browser's fetch. A browser may not set "User-Agent" (chromium drops it,
 * others would turn it into a pre-flighted custom header), so the web build
 * leaves it out and the browser sends its own.
 */
export class FetchTransport extends HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers: HttpHeaders = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== 'user-agent') headers[name] = value;
    }
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers,
      body: request.body,
      redirect: 'follow',
      signal: request.signal,
    });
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
