import type { HttpHeaders, HttpMethod, HttpTransport, TransportResponse } from './HttpTransport';

export type { HttpHeaders, HttpMethod } from './HttpTransport';

type QueryValue = string | number | boolean;
export type HttpQuery = Readonly<Record<string, QueryValue | readonly QueryValue[] | null | undefined>>;

/** A request as the modifiers and the authenticator see it; they change `headers` in place. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body: string | undefined;
}

/**
 * A reply as a call sees it. `status` is absent when no reply came (then
 * `headers` and `body` are absent too, and `statusText` says why). The body
 * is the decoded JSON value for a JSON reply, otherwise the text.
 */
export interface HttpReply {
  readonly status: number | undefined;
  readonly statusText: string;
  readonly headers: Readonly<HttpHeaders> | undefined;
  readonly body: unknown;
}

export interface HttpClientSettings {
  /** Prepended to every path as it is. */
  readonly baseUrl: string;
  /** Sent as "user-agent" on every request; read when a request is built. */
  readonly userAgent: string | (() => string);
  /** Content type of a request with a body. */
  readonly defaultContentType: string;
  readonly timeoutMs: number;
  /** Retries after a 401, each preceded by the authenticator. */
  readonly maxAuthRetries: number;
  /** Runs on every attempt, just before it is sent. */
  readonly requestModifier?: (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
  readonly responseModifier?: (request: HttpRequest, reply: HttpReply) => HttpReply | Promise<HttpReply>;
  /** Runs before a retry after a 401. An error it raises ends the request and reaches the caller. */
  readonly authenticator?: (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
  /**
   * Headers that never leave the request's origin (names in any case): a
   * request carrying one follows only redirects that stay on its origin.
   */
  readonly credentialHeaders?: readonly string[];
}

export interface RequestOptions {
  /** False: a 401 goes straight back to the caller (the token refresh itself). */
  readonly authenticate?: boolean;
}

export const CANNOT_CONNECT = 'Can not connect to server. Reason: ';

class RequestTimeout extends Error {
  override name = 'TimeoutException';
}

/**
 * The backend client. Transport failures never raise: they come back as a
 * reply without a status.
 */
export class HttpClient {
  constructor(
    private readonly transport: HttpTransport,
    readonly settings: HttpClientSettings,
  ) {}

  get(path: string, headers?: HttpHeaders, query?: HttpQuery, options?: RequestOptions): Promise<HttpReply> {
    return this.request(() => this.build('GET', path, headers, query, undefined), options);
  }

  post(path: string, body: unknown, headers?: HttpHeaders, options?: RequestOptions): Promise<HttpReply> {
    return this.request(() => this.build('POST', path, headers, undefined, body), options);
  }

  private async request(build: () => HttpRequest, options: RequestOptions | undefined): Promise<HttpReply> {
    let first: HttpRequest;
    try {
      first = build();
    } catch (error) {
      return {
        status: undefined,
        statusText: CANNOT_CONNECT + errorText(error),
        headers: {},
        body: undefined,
      };
    }
    const authenticator = (options?.authenticate ?? true) ? this.settings.authenticator : undefined;
    let sent = await this.modify(first);
    let reply = await this.attempt(sent);
    for (
      let retry = 1;
      reply.status === 401 && authenticator && retry <= this.settings.maxAuthRetries;
      retry++
    ) {
      // The retry is the call's request again, carrying every header of the attempt before it.
      const again = build();
      Object.assign(again.headers, sent.headers);
      sent = await this.modify(await authenticator(again));
      reply = await this.attempt(sent);
    }
    return reply;
  }

  private carriesCredentials(request: HttpRequest): boolean {
    const names = this.settings.credentialHeaders ?? [];
    return names.some((name) => headerValue(request.headers, name) !== undefined);
  }

  private async modify(request: HttpRequest): Promise<HttpRequest> {
    return this.settings.requestModifier ? this.settings.requestModifier(request) : request;
  }

  private build(
    method: HttpMethod,
    path: string,
    headers: HttpHeaders | undefined,
    query: HttpQuery | undefined,
    body: unknown,
  ): HttpRequest {
    const url = new URL(this.settings.baseUrl + path);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value === null || value === undefined) continue;
      for (const item of Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue]) {
        url.searchParams.append(key, String(item));
      }
    }
    const agent = this.settings.userAgent;
    const all: HttpHeaders = { ...headers, 'user-agent': typeof agent === 'string' ? agent : agent() };
    let encoded: string | undefined;
    if (body !== undefined && body !== null) {
      encoded = typeof body === 'string' ? body : JSON.stringify(body);
      all['content-type'] ??= this.settings.defaultContentType;
    }
    return { method, url: url.toString(), headers: all, body: encoded };
  }

  private async attempt(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestTimeout(`No reply within ${this.settings.timeoutMs} ms`));
      }, this.settings.timeoutMs);
    });
    let reply: HttpReply;
    try {
      const response = await Promise.race([
        this.transport.send({
          ...request,
          headers: { ...request.headers },
          timeoutMs: this.settings.timeoutMs,
          signal: controller.signal,
          redirects: this.carriesCredentials(request) ? 'sameOrigin' : 'follow',
        }),
        timeout,
      ]);
      reply = decode(response);
    } catch (error) {
      reply = { status: undefined, statusText: errorText(error), headers: undefined, body: undefined };
    } finally {
      clearTimeout(timer);
    }
    return this.settings.responseModifier ? this.settings.responseModifier(request, reply) : reply;
  }
}

function decode(response: TransportResponse): HttpReply {
  const type = headerValue(response.headers, 'content-type') ?? '';
  let body: unknown = response.bodyText;
  if (/json/i.test(type) && response.bodyText.trim() !== '') {
    try {
      body = JSON.parse(response.bodyText);
    } catch {
      // A malformed JSON reply stays text; every reader then refuses it.
    }
  }
  return { status: response.status, statusText: response.statusText, headers: response.headers, body };
}

/** A header's value by case-insensitive name. */
export function headerValue(headers: Readonly<HttpHeaders> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
