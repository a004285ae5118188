import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { headerValue } from './HttpClient';
import {
  HttpTransport,
  MAX_REDIRECTS,
  type HttpHeaders,
  type HttpMethod,
  type TransportRequest,
  type TransportResponse,
} from './HttpTransport';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Native HTTP on Android: sends the request's own "user-agent" and is not
 * bound by the web view's CORS rules.
 *
 * Redirects are followed here rather than natively, where every header
 * would go along to wherever the service points: at most five, a 303 (and a
 * 301 or 302 after a POST) as a GET without a body, as browsers do; one to
 * another origin fails a request that must stay on its origin, before
 * anything is sent there.
 */
export class CapacitorHttpTransport extends HttpTransport {
  constructor(private readonly http: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp) {
    super();
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const origin = new URL(request.url).origin;
    let url = request.url;
    let method: HttpMethod = request.method;
    let body = request.body;
    let headers: HttpHeaders = { ...request.headers };
    for (let hop = 0; ; hop++) {
      const response = await this.once(url, method, headers, body, request.timeoutMs);
      const location = REDIRECTS.has(response.status) ? headerValue(response.headers, 'location') : undefined;
      if (location === undefined) return reply(response);
      if (hop === MAX_REDIRECTS) throw new TypeError(`More than ${MAX_REDIRECTS} redirects`);
      if (request.signal.aborted) throw new DOMException('The request was aborted', 'AbortError');
      const next = new URL(location, url);
      if (next.protocol !== 'https:' && next.protocol !== 'http:') {
        throw new TypeError('A redirect to an address that is no http(s) address was not followed');
      }
      if (request.redirects === 'sameOrigin' && next.origin !== origin) {
        throw new TypeError('A redirect of a request that must stay on its origin was not followed');
      }
      if (response.status === 303 || (method === 'POST' && response.status <= 302)) {
        method = 'GET';
        body = undefined;
        headers = withoutContentType(headers);
      }
      url = next.href;
    }
  }

  private once(
    url: string,
    method: HttpMethod,
    headers: HttpHeaders,
    body: string | undefined,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    return this.http.request({
      url,
      method,
      headers: { ...headers },
      // A JSON body goes as text; the native side writes it unchanged.
      data: body,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
      disableRedirects: true,
    });
  }
}

function withoutContentType(headers: HttpHeaders): HttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function reply(response: HttpResponse): TransportResponse {
  // The native side decodes a JSON reply itself; re-encoding hands the client one form, the text.
  const data: unknown = response.data;
  const bodyText = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return { status: response.status, statusText: '', headers: response.headers, bodyText };
}
