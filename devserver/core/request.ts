import type { IncomingMessage } from 'node:http';
import type { HubSet } from '../hubs/hubSet';
import type { Store } from '../store';
import type { PathParams } from './pathPattern';

/** A received request as route handlers see it. */
export interface ApiRequest {
  method: string;
  /** The path without its query, as sent (not decoded). */
  path: string;
  params: PathParams;
  /** Query values; a repeated key keeps its last value. */
  query: Record<string, string>;
  searchParams: URLSearchParams;
  /** Header names in lower case, repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Decoded body: JSON value, form fields as an object, other text, or null when empty. */
  body: unknown;
  rawBody: string;
  /** The origin the request was made to, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The service's origin, as the request named its host (the app and the API). */
  serviceOrigin: string;
  /** The second origin of this backend, where its games and chat page live. */
  framesOrigin: string;
  /** This backend's state. */
  store: Store;
  /** This backend's hubs, for endpoints that push to connected clients. */
  hubs: HubSet;
}

const MAX_BODY = 1024 * 1024;

export async function readRawBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new Error('request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function decodeBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '') return null;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (type.includes('json') || /^\s*[[{]/.test(raw)) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }
  return raw;
}

export function headerMap(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function queryMap(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of params) query[key] = value;
  return query;
}

/** Case-insensitive header lookup on a request's header map. */
export function header(req: Pick<ApiRequest, 'headers'>, name: string): string | undefined {
  return req.headers[name.toLowerCase()];
}
