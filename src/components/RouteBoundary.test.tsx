/*
 * Tests how a route recovers when its page cannot be shown, with RouteBoundary, LazyPage and the
 * retry view running together. A mocked `load` takes the place of the dynamic import: a rejection
 * passes from the lazy component to the boundary, which reports it and shows the alert, and a
 * click on the button mounts the content again. Reported errors are collected in `reported`, which
 * starts empty for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameworkErrorHandler, type FrameworkErrorHandler } from '@/platform/frameworkErrors';
import { initTranslations } from '@/platform/i18n';
import { LazyPage, type PageModule } from './LazyPage';
import { RouteBoundary } from './RouteBoundary';

const page: PageModule = { default: () => <h1>Transactions</h1> };
const chunkError = () => new TypeError('Failed to fetch dynamically imported module: /assets/Page.js');

let reported: unknown[];

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  reported = [];
  // The handler is module state. It reads `reported` when called, so it fills the array made for
  // the current test.
  setFrameworkErrorHandler(((error) => reported.push(error)) satisfies FrameworkErrorHandler);
  // React reports caught render errors on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameworkErrorHandler(() => {});
});

/**
 * Gives pending work five timer turns inside act, so the load settles and React renders the page
 * or the error before the checks run.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A route next to the rest of the app, as the navigators lay them out. */
function renderRoute(load: () => Promise<PageModule>) {
  return render(
    <>
      <nav>
        <button type="button">Home</button>
      </nav>
      <RouteBoundary>
        <LazyPage load={load} />
      </RouteBoundary>
    </>,
  );
}

describe('RouteBoundary with LazyPage', () => {
  it('a page opened again whose code is there shows at once, without its fallback', async () => {
    const load = vi.fn<() => Promise<PageModule>>().mockResolvedValue(page);
    const first = renderRoute(load);
    await settle();
    first.unmount();

    // The same `load` function must be passed, since LazyPage caches by its identity. With no
    // settle() before the check, finding the heading proves that the page did not suspend again.
    renderRoute(load);
    expect(screen.getByRole('heading', { name: 'Transactions' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page whose code fails to load offers to try again in its place; the try fetches the code again', async () => {
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(chunkError())
      .mockResolvedValue(page);
    renderRoute(load);
    await settle();

    expect(screen.getByRole('alert').textContent).toContain('Error');
    expect(screen.queryByRole('heading', { name: 'Transactions' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('Failed to fetch dynamically imported module');

    // The click raises `attempt` from 0 to 1 and mounts a new LazyPage. The failed lazy component
    // has left the cache, so `load` runs a second time and now resolves.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Transactions' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a try that fails again offers it again', async () => {
    const load = vi.fn<() => Promise<PageModule>>().mockRejectedValue(chunkError());
    renderRoute(load);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    expect(reported).toHaveLength(2);
  });

  it('a page that throws while it renders is caught the same way, and only in its route', async () => {
    // A flag rather than a throw on the first call only: React may render a failing component
    // again before it gives up, and that render must fail too.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('render failed');
      return <p>Fine now</p>;
    }
    render(
      <>
        <RouteBoundary>
          <Flaky />
        </RouteBoundary>
        <RouteBoundary>
          <p>Other route</p>
        </RouteBoundary>
      </>,
    );
    expect(screen.getByText('Other route')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(screen.getByText('Fine now')).toBeTruthy();
  });
});
