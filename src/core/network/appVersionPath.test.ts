/*
 * Checks the version request at two levels, first the path builder alone and then a provider's
 * fetch through a fake backend, where a failed call must answer "" and not raise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appVersionPath, dateTimeText } from '@/core/network/appVersionPath';
import { GamesCatalogProvider } from '@/core/network/providers/GamesCatalogProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { registry } from '@/platform/state/registry';

const LINK = 'https://downloads.zarn.example/android/zarn-latest.apk';

describe('the version request', () => {
  it('writes the local time with fractional seconds, URL-encoded, never the same twice', () => {
    // Month 2 is March; 45 ms and 6 microseconds are padded to 045 and 006.
    expect(dateTimeText(new Date(2024, 2, 5, 9, 7, 3, 45), 6)).toBe('2024-03-05 09:07:03.045006');
    // Both calls get the same instant, so only the last three digits can differ. The last "kku" is
    // module state that no hook resets: had a later time been sent before, nextKku would build on
    // that and the 2024 pattern would fail.
    const now = new Date(2024, 2, 5, 9, 7, 3, 45);
    const first = appVersionPath(now);
    const second = appVersionPath(now);
    expect(first).toMatch(/^\/appversion\?kku=2024-03-05%2009%3A07%3A03\.045\d{3}$/);
    expect(second).not.toBe(first);
  });

  let backend: FakeTransport;
  let provider: GamesCatalogProvider;
  beforeEach(() => {
    backend = installFakeBackend();
    provider = registry.put(new GamesCatalogProvider());
  });

  it('sends "kku" without a token and answers the body text', async () => {
    backend.on('GET', '/appversion', textReply(200, `43|${LINK}`));
    expect(await provider.fetchLatestAppVersion()).toBe(`43|${LINK}`);
    const [request] = backend.requestsTo('/appversion');
    // searchParams decodes the value, so this pattern has a plain blank and colons.
    expect(new URL(request!.url).searchParams.get('kku')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(request!.headers['Access-Token']).toBeUndefined();
  });

  // The 500 carries a well-formed body, so its status alone must lead to "".
  it.each([
    ['an error status', textReply(500, `43|${LINK}`)],
    ['a body that is not text', jsonReply(200, 43)],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers "" for %s', async (_, reply) => {
    backend.on('GET', '/appversion', reply);
    expect(await provider.fetchLatestAppVersion()).toBe('');
  });
});
