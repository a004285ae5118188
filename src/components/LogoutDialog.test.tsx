/*
 * Tests the sign-out dialog as it sits on the real root navigator, with pages that render nothing
 * beneath it. Each test starts from one page entry, '/main_page', opens the dialog as a popup
 * entry on top, clicks a button and then checks the callbacks, the entries left, or both. The
 * navigator is shared module state, so it is reset before the host renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '@/theme/AppTranslations';
import { initTranslations } from '@/platform/i18n';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import type { RouteGenerator } from '@/platform/navigation/Navigator';
import { resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { LogoutDialog, showLogoutDialog } from './LogoutDialog';

const generator: RouteGenerator = (settings) => ({ settings, build: () => null });

beforeEach(() => {
  resetNavigators();
  initTranslations(AppTranslations, 'en_US');
  render(createElement(NavigatorHost, { navigator: rootNavigator(), generator, initialRoute: '/main_page' }));
});

afterEach(() => cleanup());

const kinds = () => rootNavigator().entries.map((e) => e.kind);

describe('LogoutDialog', () => {
  it('shows the message and the two buttons; "Cancel" runs only onCancel', () => {
    const onLogout = vi.fn();
    const onCancel = vi.fn();
    // The returned promise completes when the dialog closes, so it is dropped with `void`:
    // awaiting it here would hang, as nothing has been clicked yet.
    act(() => void showLogoutDialog({ message: 'Are you sure you want to sign out ?', onLogout, onCancel }));
    expect(screen.getByRole('dialog', { name: 'Are you sure you want to sign out ?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([onCancel.mock.calls.length, onLogout.mock.calls.length]).toEqual([1, 0]);
  });

  it('the close button closes the dialog without either callback', () => {
    const onLogout = vi.fn();
    const onCancel = vi.fn();
    act(() => void showLogoutDialog({ message: 'Sign out?', onLogout, onCancel }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(kinds()).toEqual(['page']);
    expect([onCancel.mock.calls.length, onLogout.mock.calls.length]).toEqual([0, 0]);
  });

  it('"logout" runs onLogout and then closes the dialog', () => {
    const onLogout = vi.fn();
    act(() => void showLogoutDialog({ message: 'Sign out?', onLogout, onCancel: () => {} }));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page']);
  });

  it('an onLogout that closes the dialog itself leaves the page under it alone', () => {
    void rootNavigator().push('/game_preview');
    // Assigned when the popup's builder runs; `onLogout` below reads it at click time, so it is
    // set by then.
    let close!: () => void;
    act(() => {
      void rootNavigator().pushPopup((c) => {
        close = c;
        return createElement(LogoutDialog, {
          message: 'Sign out?',
          onLogout: () => close(),
          onCancel: () => {},
        });
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The callback has already removed the popup when the component runs its own close. That close
    // targets one particular entry, now gone, so '/game_preview' stays; popping the top entry
    // instead would leave only '/main_page'.
    expect(rootNavigator().entries.map((e) => e.settings.name)).toEqual(['/main_page', '/game_preview']);
  });
});
