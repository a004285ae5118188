import { test as base, expect, type Page } from '@playwright/test';
import { BackendControl } from './support/BackendControl';

export { expect };
export type {
  ConnectionInfo,
  LoggedRequest,
  OverrideSpec,
  RequestFilter,
  SignedInSession,
} from './support/BackendControl';
export { BackendControl };

export interface ConsoleLine {
  type: string;
  text: string;
  url: string;
}

interface Options {
  /**
   * Whether the backend gives the popup offer. Off by default: the catalog
   * asks for it at start, and its dialog would cover every other test's page.
   * `test.use({ popupOffer: true })` turns it on.
   */
  popupOffer: boolean;
  /**
   * Whether the test provokes breaches of the page's Content-Security-Policy
   * on purpose. Off by default: any breach the app's page reports fails the
   * test, so the app is shown to work under its policy.
   */
  cspViolationsExpected: boolean;
}

interface Fixtures {
  /** The control API of this test's backend, reset before the test. */
  backend: BackendControl;
  /** Console lines of every page of the test, in order. */
  consoleLines: ConsoleLine[];
}

/**
 * Each worker has its own backend instance (the web server starts one per
 * worker on consecutive ports), so tests in parallel never share state.
 */
export const test = base.extend<Fixtures & Options>({
  popupOffer: [false, { option: true }],
  cspViolationsExpected: [false, { option: true }],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, provide, testInfo) => {
    const configured = new URL(String(testInfo.project.use.baseURL ?? 'http://127.0.0.1:4321'));
    configured.port = String(Number(configured.port) + testInfo.parallelIndex);
    await provide(configured.origin);
  },

  backend: [
    async ({ request, baseURL, popupOffer }, provide) => {
      const backend = new BackendControl(request, baseURL!);
      try {
        await backend.reset();
      } catch (error) {
        throw new Error(
          `No development backend answers on ${baseURL} (one per worker from E2E_PORT on). ` +
            `Another server may hold E2E_PORT: choose a free E2E_PORT. (${String(error)})`,
          { cause: error },
        );
      }
      if (!popupOffer) await backend.override({ method: 'GET', path: '/api/v1/{l}/Offer', status: 204 });
      await provide(backend);
    },
    { auto: true },
  ],

  consoleLines: [
    async ({ context, backend, cspViolationsExpected }, provide) => {
      const lines: ConsoleLine[] = [];
      const pageErrors: string[] = [];
      // The app's page says so on the console whenever its policy refuses something (the text
      // starts as CSP_VIOLATION; the script runs in the page, where that name is unknown).
      await context.addInitScript(() => {
        if (window.top !== window) return;
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `Content-Security-Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}` +
              (event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '') +
              (event.sample ? `: ${event.sample}` : ''),
          );
        });
      });
      context.on('console', (message) =>
        lines.push({ type: message.type(), text: message.text(), url: message.page()?.url() ?? '' }),
      );
      context.on('weberror', (webError) => {
        const error = webError.error();
        pageErrors.push(error.stack ?? `${error.name}: ${error.message}`);
      });

      await provide(lines);

      const tokens = await backend.issuedTokens();
      const redact = (text: string) =>
        tokens.reduce((out, token) => out.split(token).join('<issued token>'), text);
      const leaks = lines.filter((line) => tokens.some((token) => line.text.includes(token)));
      const breaches = cspViolationsExpected ? [] : lines.filter((line) => isPolicyBreach(line.text));
      const problems = [
        ...pageErrors.map((error) => `uncaught page error: ${redact(error)}`),
        ...breaches.map((line) => `the page's policy refused something: ${redact(line.text)}`),
        ...leaks.map((line) => `console ${line.type} holds a token the backend issued: ${redact(line.text)}`),
      ];
      if (problems.length) throw new Error(problems.join('\n'));
    },
    { auto: true },
  ],
});

/**
 * A breach that the page's policy reported. One kind is not the app's: server
 * HTML's inline event handlers are reported (and refused) as the sanitiser
 * parses that HTML, in a document that never runs them, before it removes them.
 */
function isPolicyBreach(text: string): boolean {
  if (!text.startsWith(CSP_VIOLATION)) return false;
  return !/^\S+ violation: script-src-attr refused inline \([^)]*\/assets\/purify[^)]*\)/.test(text);
}

const CSP_VIOLATION = 'Content-Security-Policy violation:';

/** Waits until the app has started: its title is set and its root view has rendered. */
export async function waitForApp(page: Page): Promise<void> {
  await expect(page).toHaveTitle('Zarn');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/** Opens the app at `path` (default "/") and waits for it. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}
