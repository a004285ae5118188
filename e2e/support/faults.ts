import type { Page } from '@playwright/test';
import type { BackendControl, OverrideSpec, RequestFilter } from '../fixtures';

/** The text a failing backend sends with its 500. */
export const SERVER_TEXT = 'The service is busy, please try again later';

/** The client waits 30 s for a reply; the page's clock jumps just past that. */
export const PAST_TIME_OUT_MS = 30_500;

/** A way the backend fails one endpoint. */
export interface Fault {
  readonly name: string;
  readonly reply: Omit<OverrideSpec, 'method' | 'path' | 'times'>;
  /** What the error snackbar says under its title "Error": the server's text, or nothing. */
  readonly message: string;
  /** No answer comes within the client's time-out (the test moves the page's clock past it). */
  readonly timesOut?: boolean;
  /** A reply whose body does not decode: a call that reads only the status takes a 200 as done. */
  readonly undecodable?: boolean;
}

export const FAULTS: readonly Fault[] = [
  {
    name: '500 with a JSON reason',
    reply: { status: 500, body: { errMsg: SERVER_TEXT } },
    message: SERVER_TEXT,
  },
  {
    name: 'HTML 500',
    reply: {
      status: 500,
      text: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    },
    message: '',
  },
  {
    name: 'malformed JSON',
    reply: { status: 200, text: '{"errMsg": "half a rep', contentType: 'application/json; charset=utf-8' },
    message: '',
    undecodable: true,
  },
  { name: 'dropped connection', reply: { drop: true }, message: '' },
  // Held past the client's time-out, then dropped: the real handler never runs later on another test's data.
  {
    name: 'no reply within the time-out',
    reply: { drop: true, delayMs: 60_000 },
    message: '',
    timesOut: true,
  },
];

/** The snackbars a page showed, each once, in order: recorded as they appear (an error one lasts 1 s). */
export async function recordSnackbars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; message: string }[] = [];
    const seen = new WeakSet<Element>();
    (window as unknown as { shownSnackbars: typeof shown }).shownSnackbars = shown;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        shown.push({
          title: bar.querySelector('.snackbar__title')?.textContent ?? '',
          message: bar.querySelector('.snackbar__message')?.textContent ?? '',
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function shownSnackbars(page: Page): Promise<{ title: string; message: string }[]> {
  return page.evaluate(
    () => (window as unknown as { shownSnackbars: { title: string; message: string }[] }).shownSnackbars,
  );
}

/**
 * Once the request `trigger` starts has reached the backend, moves the
 * page's clock (installed before the page opened) past the client's time-out.
 */
export async function pastTheTimeOut(
  page: Page,
  backend: BackendControl,
  filter: RequestFilter,
  trigger: () => Promise<unknown>,
): Promise<void> {
  const before = (await backend.requests(filter)).length;
  await trigger();
  await backend.waitForRequest({ ...filter, count: before + 1 });
  await page.clock.fastForward(PAST_TIME_OUT_MS);
}
