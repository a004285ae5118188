/*
 * Mounts small pages against the shared registry and counts the hooks their controller receives.
 * Each render records the controller the page was given, so tests can compare what two pages hold.
 * Unmounting then shows which page's going closes it.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageController } from './hooks';
import { Controller, registry } from './registry';

class CountingController extends Controller {
  inits = 0;
  readies = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onReady(): void {
    this.readies++;
  }
  override onClose(): void {
    this.closes++;
  }
}

const seen: CountingController[] = [];

function Page({ keep = false }: { keep?: boolean }): ReactNode {
  seen.push(usePageController(CountingController, () => new CountingController(), { keepOnDispose: keep }));
  return null;
}

/**
 * The page's effect has already requested its frame, and callbacks of one frame run in request
 * order, so the ready hook has run when this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

afterEach(() => {
  cleanup();
  seen.length = 0;
});

describe('usePageController', () => {
  it('registers the page\u2019s controller, runs its ready hook after the first frame and deletes it when the page goes', async () => {
    const page = render(<Page />);
    const controller = registry.find(CountingController);
    expect(controller.inits).toBe(1);
    await nextFrame();
    expect(controller.readies).toBe(1);
    page.unmount();
    expect(registry.isRegistered(CountingController)).toBe(false);
    expect(controller.closes).toBe(1);
  });

  it('a page opened over one of its kind shares its controller, and its going leaves the controller to the first', async () => {
    const first = render(<Page />);
    await nextFrame();
    const second = render(<Page />);
    await nextFrame();
    // The second page's factory built a controller too, but the registry returned the one already
    // registered, so both pages hold the first. The ready count stays 1 because a page that does
    // not own the controller schedules no hook.
    const [mine, theirs] = [seen[0], seen.at(-1)];
    expect(theirs).toBe(mine);
    expect(mine?.readies).toBe(1);

    second.unmount();
    expect(registry.find(CountingController)).toBe(mine);
    expect(mine?.closes).toBe(0);
    first.unmount();
    expect(registry.isRegistered(CountingController)).toBe(false);
    expect(mine?.closes).toBe(1);
  });

  it('keepOnDispose leaves the controller registered when the page goes', () => {
    const page = render(<Page keep />);
    const controller = registry.find(CountingController);
    page.unmount();
    expect(registry.find(CountingController)).toBe(controller);
  });
});
