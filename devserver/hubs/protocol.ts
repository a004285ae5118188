/*
 * Turns hub messages into separator-ended JSON records and received text back into checked
 * messages. The message builders all write through `frame`; incoming chunks go through a
 * `RecordReader`, whose whole records suit `parseHandshake` or `parseMessage`. Both parsers throw
 * on bad JSON or a wrong shape, so a caller has to catch. Only the reader keeps state, so each
 * stream of text needs its own.
 */
import { stringify } from '../core/json';

/** The SignalR JSON hub protocol: records end with U+001E. */
export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface InvocationMessage {
  type: 1;
  target: string;
  arguments: unknown[];
  invocationId?: string;
}

export type ClientMessage =
  | InvocationMessage
  | { type: 4; target: string; arguments: unknown[]; invocationId: string }
  | { type: 5; invocationId: string }
  | { type: 6 }
  | { type: 7; error?: string }
  | { type: 2 | 3; invocationId: string };

/** One record, written with `stringify` so that `Real` values keep their fraction. */
export function frame(message: unknown): string {
  return stringify(message) + RECORD_SEPARATOR;
}

/** A record from an already-encoded JSON text (e.g. arguments a test wrote by hand). */
export function frameRaw(jsonText: string): string {
  // The text goes out unchecked. Valid JSON escapes control characters inside strings, so it can't
  // contain a raw separator that would cut the record in two.
  return jsonText + RECORD_SEPARATOR;
}

/**
 * Splits received text into whole records; what follows the last separator is
 * an unfinished record that waits for the next chunk.
 */
export class RecordReader {
  private pending = '';

  push(chunk: string): string[] {
    this.pending += chunk;
    const parts = this.pending.split(RECORD_SEPARATOR);
    // The last part is whatever follows the final separator: `{"type":6}`, separator, `{"ty`
    // leaves `{"ty` pending, and a chunk ending on a separator leaves an empty text.
    this.pending = parts.pop() ?? '';
    // Blank records, such as between two separators in a row, are dropped so that they never reach
    // `JSON.parse`.
    return parts.filter((part) => part.trim() !== '');
  }

  get hasPending(): boolean {
    return this.pending !== '';
  }
}

export interface Handshake {
  protocol: string;
  version: number;
}

export function parseHandshake(record: string): Handshake {
  const value = JSON.parse(record) as unknown;
  if (typeof value !== 'object' || value === null) throw new Error('handshake is not an object');
  const { protocol, version } = value as Record<string, unknown>;
  // Only the types are checked; whether this protocol and version are supported is for the caller
  // to decide.
  if (typeof protocol !== 'string' || typeof version !== 'number')
    throw new Error('handshake needs protocol and version');
  return { protocol, version };
}

/**
 * Returns the parsed object itself, so extra fields survive.
 */
export function parseMessage(record: string): ClientMessage {
  const value = JSON.parse(record) as unknown;
  if (typeof value !== 'object' || value === null) throw new Error('message is not an object');
  const message = value as Record<string, unknown>;
  switch (message.type) {
    case MessageType.Invocation:
    case MessageType.StreamInvocation:
      if (typeof message.target !== 'string') throw new Error('invocation without target');
      if (!Array.isArray(message.arguments)) throw new Error('invocation without arguments');
      if (message.invocationId !== undefined && typeof message.invocationId !== 'string')
        throw new Error('bad invocationId');
      return message as unknown as ClientMessage;
    case MessageType.StreamItem:
    case MessageType.Completion:
    case MessageType.CancelInvocation:
      if (typeof message.invocationId !== 'string') throw new Error('message without invocationId');
      return message as unknown as ClientMessage;
    case MessageType.Ping:
    case MessageType.Close:
      return message as unknown as ClientMessage;
    // The cases compare strictly, so a missing type or the text "1" also ends here.
    default:
      throw new Error(`unknown message type ${String(message.type)}`);
  }
}

export function invocation(target: string, args: unknown[]): string {
  return frame({ type: MessageType.Invocation, target, arguments: args });
}

export function completion(invocationId: string, result: { result: unknown } | { error: string }): string {
  return frame({ type: MessageType.Completion, invocationId, ...result });
}

export const PING = frame({ type: MessageType.Ping });

/**
 * Omitted arguments become undefined values, which `stringify` leaves out: `closeMessage()` gives
 * just `{"type":7}` and the separator.
 */
export function closeMessage(error?: string, allowReconnect?: boolean): string {
  return frame({ type: MessageType.Close, error, allowReconnect });
}
