/*
 * Exercises the override registry and the request log without a server. Overrides are added, then
 * take is called as if a request had come in, and the returned action is compared. Since take uses
 * up a turn of a limited override, the order of the calls matters in these tests.
 */
import { describe, expect, it } from 'vitest';
import { OverrideRegistry, validateOverride } from './overrides';
import { RequestLog } from './requestLog';

describe('OverrideRegistry', () => {
  it('answers with a JSON body, a text or a status', () => {
    const overrides = new OverrideRegistry();
    overrides.add({ method: 'GET', path: '/api/v1/{l}/Categories', status: 500, body: { errMsg: 'down' } });
    // The lower-case method still answers the GET below, because add stores methods in upper case.
    overrides.add({ method: 'get', path: '/appversion', text: '7|https://x.example/a' });
    overrides.add({ method: 'POST', path: '/api/v1/User/AddOrUpdateUserToken', status: 204 });

    // toEqual pins the whole action, including the delay of 0 that applies when none is given; the
    // looser toMatchObject below checks just the listed fields.
    expect(overrides.take('GET', '/api/v1/en/Categories')).toEqual({
      kind: 'reply',
      delayMs: 0,
      reply: {
        status: 500,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: '{"errMsg":"down"}',
      },
    });
    expect(overrides.take('GET', '/appversion')).toMatchObject({
      kind: 'reply',
      reply: {
        status: 200,
        body: '7|https://x.example/a',
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      },
    });
    // A status alone is enough to make a reply, and no body is invented for it.
    expect(overrides.take('POST', '/api/v1/User/AddOrUpdateUserToken')).toMatchObject({
      reply: { status: 204, body: undefined },
    });
  });

  it('matches the method and the path, and the latest override wins', () => {
    const overrides = new OverrideRegistry();
    overrides.add({ method: 'GET', path: '/api/v1/Providers', status: 500 });
    overrides.add({ method: 'GET', path: '/api/v1/Providers', status: 503 });
    overrides.add({ method: '*', path: '/api/v1/Games/Get/{key*}', drop: true, delayMs: 50 });

    expect(overrides.take('POST', '/api/v1/Providers')).toBeUndefined();
    // The path has one segment more than the pattern, and a pattern without a rest parameter needs
    // the same number.
    expect(overrides.take('GET', '/api/v1/Providers/2')).toBeUndefined();
    // The registry is searched from the newest entry back, so 503 is found before 500.
    expect(overrides.take('GET', '/api/v1/Providers')).toMatchObject({ reply: { status: 503 } });
    // "*" accepts DELETE, and {key*} takes both segments "a/b".
    expect(overrides.take('DELETE', '/api/v1/Games/Get/a/b')).toEqual({ kind: 'drop', delayMs: 50 });
  });

  it('serves `times` requests, then the next one (or the real route) answers', () => {
    const overrides = new OverrideRegistry();
    overrides.add({ method: 'GET', path: '/x', status: 500 });
    // The newer override counts down from 2 to 0 and is removed by the second take, so the third
    // reaches the unlimited 500.
    const id = overrides.add({ method: 'GET', path: '/x', status: 401, times: 2 });

    expect(overrides.take('GET', '/x')).toMatchObject({ reply: { status: 401 } });
    expect(overrides.take('GET', '/x')).toMatchObject({ reply: { status: 401 } });
    expect(overrides.take('GET', '/x')).toMatchObject({ reply: { status: 500 } });
    // The id is already gone because its uses ran out, so there is nothing left to remove.
    expect(overrides.remove(id)).toBe(false);
    overrides.clear();
    expect(overrides.take('GET', '/x')).toBeUndefined();
  });

  it('with only a delay lets the real handler answer', () => {
    const overrides = new OverrideRegistry();
    overrides.add({ method: 'GET', path: '/x', delayMs: 300 });
    expect(overrides.take('GET', '/x')).toEqual({ kind: 'delay', delayMs: 300 });
  });

  // The second value is a part of the expected message, since toThrow with a text looks for a
  // substring. The last row passes the field checks and is refused by compilePattern, which
  // validateOverride calls at its end.
  it.each([
    [null, 'object'],
    [{ path: '/x' }, 'method'],
    [{ method: 'GET', path: 'x' }, 'path'],
    [{ method: 'GET', path: '/x', status: 42 }, 'status'],
    [{ method: 'GET', path: '/x', times: 0 }, 'times'],
    [{ method: 'GET', path: '/x', delayMs: -1 }, 'delayMs'],
    [{ method: 'GET', path: '/x', text: 5 }, 'text'],
    [{ method: 'GET', path: '/x', headers: { a: 1 } }, 'headers'],
    [{ method: 'GET', path: '/{a*}/b' }, 'last segment'],
  ])('refuses %j', (value, message) => {
    expect(() => validateOverride(value)).toThrow(message);
  });
});

describe('RequestLog', () => {
  it('keeps requests in order and filters by method and path pattern', () => {
    const log = new RequestLog();
    log.add({
      method: 'GET',
      path: '/api/v1/en/Categories',
      query: {},
      headers: { 'x-mobile': '1' },
      body: null,
    });
    log.add({ method: 'GET', path: '/api/v1/Providers', query: {}, headers: {}, body: null });
    log.add({
      method: 'POST',
      path: '/api/v1/User/AddOrUpdateUserToken',
      query: {},
      headers: {},
      body: { token: 't' },
    });

    expect(log.list().map((entry) => entry.seq)).toEqual([1, 2, 3]);
    // The filter's method is put into upper case before comparing, so "post" finds the POST entry.
    expect(log.list({ method: 'post' }).map((entry) => entry.body)).toEqual([{ token: 't' }]);
    expect(log.list({ path: '/api/v1/{l}/Categories' }).map((entry) => entry.headers)).toEqual([
      { 'x-mobile': '1' },
    ]);
    // Clearing empties the entries but leaves the counter alone, so the next entry would get seq
    // 4.
    log.clear();
    expect(log.list()).toEqual([]);
  });
});
