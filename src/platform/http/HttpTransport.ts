/** Header names and values of one request or reply. */
export type HttpHeaders = Record<string, string>;

export type HttpMethod = 'GET' | 'POST';

/** One attempt, ready to go on the wire. */
export interface TransportRequest {
  readonly method: HttpMethod;
  /** Absolute address, query included. */
  readonly url: string;
  readonly headers: Readonly<HttpHeaders>;
  /** Encoded body; absent for a request without one. */
  readonly body: string | undefined;
  readonly timeoutMs: number;
  /** Aborted when the client gives up waiting. */
  readonly signal: AbortSignal;
  /**
   * Which redirects are followed: any, or only those that stay on the
   * request's origin; one to another origin then fails the request, and
   * nothing is sent there. (How many is the transport's: native HTTP takes
   * at most five, the browser its own limit.)
   */
  readonly redirects: RedirectRule;
}

export type RedirectRule = 'follow' | 'sameOrigin';

/** How many redirects a request follows at most. */
export const MAX_REDIRECTS = 5;

/** A reply as the wire gave it: the body is always the raw text. */
export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<HttpHeaders>;
  readonly bodyText: string;
}

/**
 * Sends one request. A transport failure (no connection, refused TLS, abort)
 * rejects; the client turns it into a reply without a status. Registered in
 * the registry under this class it replaces the platform's transport (tests).
 */
export abstract class HttpTransport {
  abstract send(request: TransportRequest): Promise<TransportResponse>;
}
