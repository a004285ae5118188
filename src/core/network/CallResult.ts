import { isObject } from '@/models/reader/jsonKinds';

/**
 * How one backend call ended, for a caller that must tell "failed" from
 * "empty". `value` is what the call answered either way: on a failure its
 * neutral value (or the reply it read, for a call read whatever the status).
 * `message` is the server's own text of a failed reply, when it sent one.
 */
export type CallResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly value: T; readonly message: string | null };

/** The keys under which the backend puts a text meant for the player. */
const MESSAGE_KEYS = ['errMsg', 'msg', 'message'] as const;

/** The first non-empty text of a reply body's message keys; null for any other body. */
export function serverMessageOf(body: unknown): string | null {
  if (!isObject(body)) return null;
  for (const key of MESSAGE_KEYS) {
    const text = body[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}
