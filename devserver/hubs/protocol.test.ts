/*
 * Pins the hub protocol's text in both directions: the exact records the message builders write,
 * and what the reader and the two parsers make of received text. Written records are compared as
 * whole strings, so key order, number format and the trailing separator all count.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../core/json';
import {
  closeMessage,
  completion,
  frame,
  invocation,
  parseHandshake,
  parseMessage,
  PING,
  RecordReader,
} from './protocol';

const RS = '\u001e';

describe('hub framing', () => {
  it('writes records ending with the record separator', () => {
    expect(invocation('Balance', [real(120)])).toBe(`{"type":1,"target":"Balance","arguments":[120.0]}${RS}`);
    expect(PING).toBe(`{"type":6}${RS}`);
    expect(closeMessage('bye', true)).toBe(`{"type":7,"error":"bye","allowReconnect":true}${RS}`);
    // Arguments left out must leave no key behind, not a `null`.
    expect(closeMessage()).toBe(`{"type":7}${RS}`);
    expect(completion('3', { result: 5 })).toBe(`{"type":3,"invocationId":"3","result":5}${RS}`);
    expect(frame({})).toBe(`{}${RS}`);
  });

  it('reads records split across chunks and several records in one chunk', () => {
    const reader = new RecordReader();
    expect(reader.push('{"protocol":"json",')).toEqual([]);
    expect(reader.hasPending).toBe(true);
    // This chunk ends the first record, holds a whole second one and starts a third, so two come
    // back and `{"type"` waits.
    expect(reader.push(`"version":1}${RS}{"type":6}${RS}{"type"`)).toEqual([
      '{"protocol":"json","version":1}',
      '{"type":6}',
    ]);
    expect(reader.push(`:7}${RS}`)).toEqual(['{"type":7}']);
    expect(reader.hasPending).toBe(false);
  });

  it('reads the handshake and refuses a malformed one', () => {
    expect(parseHandshake('{"protocol":"json","version":1}')).toEqual({ protocol: 'json', version: 1 });
    expect(() => parseHandshake('{"protocol":"json"}')).toThrow();
    // An array passes the `typeof` object check and is refused because it has no `protocol`.
    expect(() => parseHandshake('[]')).toThrow();
  });

  it.each([
    ['{"type":1,"target":"Join","arguments":[1],"invocationId":"0"}', true],
    ['{"type":1,"target":"Join","arguments":[]}', true],
    ['{"type":6}', true],
    ['{"type":7,"error":"x"}', true],
    ['{"type":1,"arguments":[]}', false],
    ['{"type":1,"target":"Join"}', false],
    ['{"type":3}', false],
    ['{"type":99}', false],
    ['"text"', false],
  ])('parses %s: %s', (record, valid) => {
    if (valid) expect(parseMessage(record)).toEqual(JSON.parse(record));
    else expect(() => parseMessage(record)).toThrow();
  });
});
