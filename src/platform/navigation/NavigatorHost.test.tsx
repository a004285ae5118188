/*
 * Renders a NavigatorHost on the root navigator and changes the stack from outside, then reads the
 * page to see what is mounted, hidden or inert. A click counter held in component state shows
 * whether a page was kept or mounted again, and its controller's closed flag shows when the page
 * has really gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usePageController } from '@/platform/state/hooks';
import { Controller, registry } from '@/platform/state/registry';
import type { RouteSettings } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { resetNavigators, rootNavigator } from './navigators';

class CounterController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * The count lives only in this component, so it would fall back to 0 if the host unmounted the
 * page while another covers it.
 */
function CounterPage() {
  usePageController(CounterController, () => new CounterController());
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

const generator = (settings: RouteSettings) => ({
  settings,
  build: () => (settings.name === '/counter' ? <CounterPage /> : <p>page {settings.name}</p>),
});

beforeEach(() => resetNavigators());
afterEach(() => cleanup());

describe('NavigatorHost', () => {
  it('keeps the state of a page under the top one and removes its controller when it goes', () => {
    const root = rootNavigator();
    render(<NavigatorHost navigator={root} generator={generator} initialRoute="/counter" />);
    fireEvent.click(screen.getByText('count 0'));
    const controller = registry.find(CounterController);

    // The void keeps the promise from act, which would otherwise wait for it, and a push resolves
    // only when its route leaves the stack.
    act(() => void root.push('/other'));
    expect(screen.getByText('page /other')).toBeTruthy();
    // Still mounted, hidden from assistive tech.
    expect(screen.getByText('count 1', { ignore: '' }).closest('[aria-hidden]')).not.toBeNull();

    act(() => void root.pop());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(registry.find(CounterController)).toBe(controller);

    // The new entry has a new key, so React unmounts the counter page, and its controller is
    // closed with it.
    act(() => void root.replace('/other'));
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('a popup opened under one that stays on top is hidden and out of reach until that one closes', () => {
    const root = rootNavigator();
    render(<NavigatorHost navigator={root} generator={generator} initialRoute="/counter" />);
    act(() => void root.pushPopup(() => <p>update</p>, { label: 'Update', staysOnTop: true }));
    // The stack is now counter, offer, update: 'offer' went in at index 1, below the pinned popup
    // at 2, and the host hides popups under that index.
    act(() => void root.pushPopup(() => <p>offer</p>, { label: 'Offer' }));

    const popup = (text: string) => screen.getByText(text).closest('.popup');
    expect(popup('update')?.classList.contains('nav-page--hidden')).toBe(false);
    expect(popup('update')?.hasAttribute('inert')).toBe(false);
    expect(popup('offer')?.classList.contains('nav-page--hidden')).toBe(true);
    expect(popup('offer')?.hasAttribute('inert')).toBe(true);

    const update = root.entries.at(-1);
    act(() => void (update && root.remove(update)));
    expect(popup('offer')?.classList.contains('nav-page--hidden')).toBe(false);
    expect(popup('offer')?.hasAttribute('inert')).toBe(false);
  });
});
