/*
 * Tests the app bar with a real registry, router and session object instead of mocks. Each test
 * renders the bar, changes session.user or clicks a button, then reads the outcome from the DOM or
 * from the navigators' entry lists. The setup rebuilds that shared state before every test,
 * because the lists are compared whole and a leftover entry would break them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRouter, resetAppRouter } from '@/app/AppRouter';
import { AppTranslations } from '@/theme/AppTranslations';
import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import { initTranslations } from '@/platform/i18n';
import { resetNavigators } from '@/platform/navigation/navigators';
import { registry } from '@/platform/state/registry';
import { MainAppBar } from './MainAppBar';

/**
 * The start-up hook is emptied, so the user is whatever the test itself assigns.
 */
class QuietSession extends SessionService {
  override onInit(): void {}
}

/**
 * Overrides are spread last and so win over the defaults. The balance of 1234.5 exercises both the
 * thousands separator and the decimal, giving "1,234.5".
 */
function player(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 3,
    phone: '251911000000',
    firstName: null,
    lastName: null,
    balance: 1234.5,
    birthDate: null,
    accessToken: 't',
    refreshToken: 'r',
    mediaId: null,
    userTypeName: 'Gold',
    ...overrides,
  };
}

let session: SessionService;

beforeEach(() => {
  initTranslations(AppTranslations, 'en_US');
  resetNavigators();
  resetAppRouter();
  // Registered under the SessionService key, which is what the bar looks up, so it finds this
  // subclass instance.
  session = registry.put(new QuietSession(), SessionService);
  const router = appRouter();
  // No NavigatorHost is mounted here to supply the generators, so they are set by hand before the
  // first pushes.
  router.root.generator = router.generateRoute;
  router.nested.generator = router.generateNestedRoute;
  void router.root.push('/main_page');
  void router.nested.push('/');
});

afterEach(() => {
  cleanup();
  resetAppRouter();
});

describe('MainAppBar', () => {
  it('signed out shows the logo, REGISTER and LOGIN, which open their root pages', () => {
    render(<MainAppBar />);
    expect(screen.getByRole('img', { name: 'Zarn' })).toBeTruthy();
    expect(screen.queryByText('ETB')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(appRouter().root.current?.name).toBe('/login');
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER' }));
    // The bar is rendered on its own, outside the navigator, so REGISTER can still be clicked
    // after LOGIN and both pages stack up over the main page.
    expect(appRouter().root.entries.map((e) => e.settings.name)).toEqual([
      '/main_page',
      '/login',
      '/register',
    ]);
  });

  it('follows the session user: type, balance with ETB and DEPOSIT, then back', () => {
    render(<MainAppBar />);
    act(() => {
      session.user.value = player();
    });
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.getByText('1,234.5')).toBeTruthy();
    expect(screen.getByText('ETB')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();

    // A balance message changes the record in place and re-publishes it.
    act(() => {
      // The record remains the same object, so the new balance appears only if refresh()
      // re-renders the bar without a changed reference.
      session.user.value!.balance = 20;
      session.user.refresh();
    });
    expect(screen.getByText('20')).toBeTruthy();

    act(() => {
      session.user.value = null;
    });
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.queryByText('ETB')).toBeNull();
  });

  it('shows "Standart" without a user type', () => {
    session.user.value = player({ userTypeName: null });
    render(<MainAppBar />);
    expect(screen.getByText('Standart')).toBeTruthy();
  });

  it('DEPOSIT opens the payment page once', () => {
    session.user.value = player();
    render(<MainAppBar />);
    fireEvent.click(screen.getByRole('button', { name: 'DEPOSIT' }));
    // The second tap finds "/payment" already current and pushes nothing, hence one entry in the
    // list below.
    fireEvent.click(screen.getByRole('button', { name: 'DEPOSIT' }));
    expect(appRouter().nested.entries.map((e) => e.settings.name)).toEqual(['/', '/payment']);
  });
});
