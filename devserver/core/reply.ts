/*
 * Builds answers as plain data and writes them to the Node response in one place. The helpers pair
 * a status with an optional body and its content type, and an `HttpError` carries such an answer
 * through a throw. `sendReply` settles the headers and any compression before it sends a byte.
 */
import type { ServerResponse } from 'node:http';
import { chooseEncoding, compress } from './compression';
import { stringify } from './json';

/** What a route answers. `body` is written as it is. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A JSON reply; wrap reals in `real()` to send them with a fraction. */
export function json(value: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: stringify(value) };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body };
}

export function empty(status = 204): Reply {
  return { status };
}

/** Thrown by a handler (or a helper such as `requireUser`) to answer at once. */
export class HttpError extends Error {
  constructor(
    readonly reply: Reply,
    message = `status ${reply.status}`,
  ) {
    super(message);
  }

  static json(status: number, value: unknown): HttpError {
    return new HttpError(json(value, status));
  }
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  // Once headers are out, `writeHead` would throw, so a late second answer is dropped here.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  let body: string | Buffer | undefined = reply.body;
  if (body !== undefined) {
    // Callers may spell header names in any case, so lookups compare in lower case; a body whose
    // encoding is already named is not compressed again.
    const named = (name: string) => Object.keys(headers).find((key) => key.toLowerCase() === name);
    const typeKey = named('content-type');
    const type = typeKey ? (headers[typeKey] ?? '') : '';
    const encoding = named('content-encoding')
      ? null
      : chooseEncoding(res.req, type, Buffer.byteLength(body));
    if (encoding) {
      body = compress(body, encoding, 'reply');
      headers['content-encoding'] = encoding;
      headers.vary = 'accept-encoding';
    }
    // Measured after compression and in bytes, not characters: "é" has length 1 but takes two
    // bytes in UTF-8.
    headers['content-length'] = String(Buffer.byteLength(body));
  }
  res.writeHead(reply.status, headers);
  res.end(body);
}
