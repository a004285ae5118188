/*
 * Drives the code page as a player would, through a real NavigatorHost, with the backend faked by
 * the auth test bed. Each test opens the page by pushing its route with an argument, which is how
 * the page learns its mode, phone and code length. The tests then follow the Verify button, the
 * resend countdown and the way back, and check what is left after the page closes. Snackbars,
 * navigators and the registry are shared by the whole program, so the bed is set up anew before
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESEND_CODE_PATH } from '@/core/network/providers/VerificationProvider';
import { PinControllerType } from '@/models/enums/PinControllerType';
import { jsonReply } from '@/platform/http/FakeTransport';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import type { RouteGenerator } from '@/platform/navigation/Navigator';
import { rootNavigator } from '@/platform/navigation/navigators';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { PinController } from './PinController';
import { setUpAuthTestBed, type AuthTestBed } from './testing/authTestBed';
import { VerificationPage } from './VerificationPage';

let bed: AuthTestBed;

/**
 * Just the route under test builds a real page; the main page below it stays empty and serves as
 * the place to return to.
 */
const generator: RouteGenerator = (settings) => ({
  settings,
  build: () => (settings.name === '/verification' ? createElement(VerificationPage) : null),
});

beforeEach(() => {
  // The stack starts empty because NavigatorHost opens "/main_page" itself as its initial route.
  // With the bed's default stack that page would be pushed by the bed as well.
  bed = setUpAuthTestBed([]);
  bed.backend.on('POST', RESEND_CODE_PATH, jsonReply(200, { token: 'verify-2' }));
});

afterEach(() => {
  cleanup();
  // The countdown test switches to fake timers; restoring them here also covers the case where
  // that test fails halfway.
  vi.useRealTimers();
});

function openPage(argument: unknown): void {
  render(createElement(NavigatorHost, { navigator: rootNavigator(), generator, initialRoute: '/main_page' }));
  // The void makes the callback return undefined, so act stays synchronous and need not be
  // awaited.
  act(() => void rootNavigator().push('/verification', argument));
}

const codeField = () => screen.getByPlaceholderText('Enter Code');
const verify = () => screen.getByRole('button', { name: 'VERIFY' });

describe('VerificationPage', () => {
  it('shows the mode’s texts and the phone; Verify is enabled only at the full code length', () => {
    openPage({
      type: PinControllerType.forgotpassword,
      token: 'verify-1',
      phone: '911223344',
      passwordLength: 6,
    });
    expect(screen.getByRole('heading').textContent).toBe('New password sent');
    expect(screen.getByText('Enter the password sent to')).toBeTruthy();
    expect(screen.getByText('+251911223344')).toBeTruthy();
    expect(verify().hasAttribute('disabled')).toBe(true);
    // Five characters against a passwordLength of 6 leave the button disabled.
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(verify().hasAttribute('disabled')).toBe(true);
    // The filter drops the "a", leaving 123456789, and the length limit then cuts that to 123456,
    // which is exactly the full length.
    fireEvent.change(codeField(), { target: { value: '12a3456789' } });
    expect((codeField() as HTMLInputElement).value).toBe('123456');
    expect(verify().hasAttribute('disabled')).toBe(false);
  });

  it('"Resend" gives way to the countdown, which counts in seconds, and comes back at 20 s', () => {
    // Must come before the page opens and Resend is pressed, so that the countdown's timers are
    // created on the fake clock.
    vi.useFakeTimers();
    openPage({ type: PinControllerType.register, token: 'verify-1', phone: '911223344' });
    expect(screen.getByRole('heading').textContent).toBe('Phone number verification');
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    // One second of a 20-second countdown leaves 00:19. The 19 seconds advanced further down
    // complete the 20, and the button returns.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('timer').textContent).toBe('00:19');
    act(() => {
      vi.advanceTimersByTime(19_000);
    });
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
  });

  it('the close button is the plain back: a visible snackbar first, then the page', () => {
    openPage({ type: PinControllerType.register, token: 'verify-1', phone: '911223344' });
    act(() =>
      snackbars.show({
        title: 'Error',
        message: 'The code is not correct',
        position: 'bottom',
        durationMs: 1000,
        background: 'red',
      }),
    );
    // The first press is used up by the snackbar, so both routes are still on the stack; the
    // second press pops the page.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(bed.rootNames()).toEqual(['/main_page', '/verification']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(bed.rootNames()).toEqual(['/main_page']);
  });

  it('leaving the page closes its open and queued snackbars and removes its controller', () => {
    openPage({ type: PinControllerType.register, token: 'verify-1', phone: '911223344' });
    expect(registry.isRegistered(PinController)).toBe(true);
    act(() => {
      snackbars.show({
        title: 'Error',
        message: 'The code is not correct',
        position: 'bottom',
        durationMs: 1000,
        background: 'red',
      });
      // The first snackbar is still visible, so this one waits in the queue. Both states are
      // needed to show that leaving clears more than the visible one.
      snackbars.show({
        title: 'Error',
        message: 'queued',
        position: 'bottom',
        durationMs: 1000,
        background: 'red',
      });
    });
    act(() => void rootNavigator().pop());
    expect(snackbars.visible.value).toBeNull();
    // Closing the current snackbar would bring up a waiting one, so a null after this call shows
    // that the queue was emptied too.
    act(() => snackbars.closeCurrent());
    expect(snackbars.visible.value).toBeNull();
    expect(registry.isRegistered(PinController)).toBe(false);
  });
});
