import { Keyboard } from '@capacitor/keyboard';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '@/theme/AppTranslations';
import { SessionService } from '@/core/session/SessionService';
import { initTranslations } from '@/platform/i18n';
import type { FakeKeyboardPlugin } from '@/platform/keyboard/FakeKeyboardPlugin';
import { useKeyboardVisible } from '@/platform/keyboard/keyboardInset';
import { resetNavigators } from '@/platform/navigation/navigators';
import { registry } from '@/platform/state/registry';
import { FadeSwitch } from './FadeSwitch';
import { MainPage } from './MainPage';

// The Android app: the keyboard plugin tells of the keyboard, over a page that keeps its size.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => 'android' } };
});
vi.mock('@capacitor/keyboard', async () => {
  const { FakeKeyboardPlugin } = await import('@/platform/keyboard/FakeKeyboardPlugin');
  return { Keyboard: new FakeKeyboardPlugin() };
});

describe('FadeSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const slot = (visible: boolean) => (
    <FadeSwitch visible={visible} durationMs={400} className="slot">
      <span>bar</span>
    </FadeSwitch>
  );

  it('fades the child out over 400 ms, leaving an empty box, and fades it back', () => {
    const { rerender, container } = render(slot(true));
    rerender(slot(false));
    // Still in place while it fades.
    expect(screen.getByText('bar')).toBeTruthy();
    expect((container.firstChild as HTMLElement).style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(screen.queryByText('bar')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('bar')).toBeNull();
    expect((container.firstChild as HTMLElement).style.height).toBe('0px');

    rerender(slot(true));
    expect(screen.getByText('bar')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect((container.firstChild as HTMLElement).style.opacity).toBe('1');
  });

  it('comes back at once when the keyboard falls again mid-fade', () => {
    const { rerender } = render(slot(true));
    rerender(slot(false));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    rerender(slot(true));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByText('bar')).toBeTruthy();
  });
});

describe('the main page in the Android app', () => {
  const plugin = Keyboard as unknown as FakeKeyboardPlugin;

  class QuietSession extends SessionService {
    override onInit(): void {}
  }

  beforeEach(() => {
    initTranslations(AppTranslations, 'en_US');
    resetNavigators();
    registry.put(new QuietSession(), SessionService);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const bar = () => screen.queryByRole('button', { name: 'Promotion' });

  it('fades the bottom bar out over 400 ms when the keyboard plugin says the keyboard rises, and back when it falls', async () => {
    const nestedPage = () => ({
      settings: { name: '/search_screen' },
      build: () => <input aria-label="Search" />,
    });
    const { unmount } = render(<MainPage generateNestedRoute={nestedPage} />);
    expect(bar()).toBeTruthy();
    await vi.waitFor(() => expect(plugin.listenerCount()).toBe(2));
    vi.useFakeTimers();

    const slot = () => bar()?.closest<HTMLElement>('.main-page__bottom');
    act(() => plugin.show(300));
    expect(slot()?.style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(bar()).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bar()).toBeNull();

    act(() => plugin.hide());
    expect(bar()).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(slot()?.style.opacity).toBe('1');

    // Gone with the page, the plugin's listeners go too.
    unmount();
    expect(plugin.listenerCount()).toBe(0);
  });
  it('re-renders when the keyboard comes or goes, not for each height it reports', async () => {
    function KeyboardProbe() {
      return <span>{useKeyboardVisible() ? 'up' : 'down'}</span>;
    }
    const commits = vi.fn();
    render(
      <Profiler id="probe" onRender={commits}>
        <KeyboardProbe />
      </Profiler>,
    );
    await vi.waitFor(() => expect(plugin.listenerCount()).toBe(2));
    const before = commits.mock.calls.length;
    act(() => plugin.show(300));
    act(() => plugin.show(320));
    act(() => plugin.show(310));
    expect(commits.mock.calls.length - before).toBe(1);
    act(() => plugin.hide());
    expect(commits.mock.calls.length - before).toBe(2);
  });
});
