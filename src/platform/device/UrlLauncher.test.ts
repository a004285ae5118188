/*
 * Checks which addresses may be launched and where each one is opened. The in-app browser plugin
 * and `window.open` are both replaced by mocks, so a test can assert that one was called and the
 * other was not. Refusals and failures are checked through the answer `false` and the captured log
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/logger';

const browserOpen = vi.hoisted(() => vi.fn((_options: { url: string }) => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

/**
 * Imported dynamically, after the browser mock above has been set up.
 */
const { capacitorUrlLauncher, launchableUrl } = await import('./UrlLauncher');

let windowOpen: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation, so "not called" assertions
  // concern the current test alone.
  browserOpen.mockClear();
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => vi.restoreAllMocks());

describe('launchableUrl', () => {
  it.each([
    ['https://example.com/terms', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['tel:+251911000000', true],
    ['mailto:help@example.com', true],
    ['market://details?id=com.zarn.mobile', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['zarnapp://promo', false],
    ['/relative/path', false],
    ['', false],
  ])('%s launchable: %s', (url, ok) => {
    const log = captureLog();
    expect(launchableUrl(url) !== undefined).toBe(ok);
    log.stop();
  });

  it('logs a refusal by scheme only, never the address', () => {
    const log = captureLog();
    // The address carries a query value that must stay out of the log; the exact match below
    // allows just the scheme.
    launchableUrl('javascript:fetch("https://x/?access_token=abc")');
    log.stop();
    expect(log.lines).toEqual(['url launcher: refused the scheme "javascript:"']);
  });
});

describe('capacitorUrlLauncher', () => {
  // An omitted mode falls back to `platformDefault`, so all three rows take the same path through
  // `window.open`.
  it.each(['externalApplication', 'platformDefault', undefined] as const)(
    'opens a page outside the app in mode %s, without an opener',
    async (mode) => {
      expect(await capacitorUrlLauncher.launch('https://example.com/a', mode)).toBe(true);
      expect(windowOpen).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
      expect(browserOpen).not.toHaveBeenCalled();
    },
  );

  it('opens a web page in the in-app browser', async () => {
    expect(await capacitorUrlLauncher.launch('https://pay.example.com/deposit?ref=1', 'inAppBrowser')).toBe(
      true,
    );
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://pay.example.com/deposit?ref=1' });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  // In-app mode applies to `http:` and `https:` alone; `tel:` fails that test and falls through to
  // `window.open`.
  it('hands a call link to its own app even in in-app mode', async () => {
    expect(await capacitorUrlLauncher.launch('tel:+251911000000', 'inAppBrowser')).toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('tel:+251911000000', '_blank', 'noopener');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  // The scheme check runs before the mode is looked at, so both modes refuse alike.
  it('refuses other schemes without opening anything', async () => {
    const log = captureLog();
    expect(await capacitorUrlLauncher.launch('javascript:alert(1)', 'platformDefault')).toBe(false);
    expect(await capacitorUrlLauncher.launch('javascript:alert(1)', 'inAppBrowser')).toBe(false);
    log.stop();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('answers false when the browser fails', async () => {
    // Rejects a single call. The launcher awaits the plugin inside its `try`, so the rejection
    // becomes a log line and `false` instead of reaching the caller.
    browserOpen.mockRejectedValueOnce(new Error('no browser'));
    const log = captureLog();
    expect(await capacitorUrlLauncher.launch('https://example.com', 'inAppBrowser')).toBe(false);
    log.stop();
    expect(log.lines.join()).toContain('could not open');
  });
});
