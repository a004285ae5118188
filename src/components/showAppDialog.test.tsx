/*
 * Opens the app dialog in a real navigator host and drives it through the DOM. The host must be
 * rendered before the dialog is shown, because the dialog appears inside it. Opening and closing
 * run inside act, so React has applied the change before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RouteSettings } from '@/platform/navigation/Navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { showAppDialog } from './showAppDialog';

const generator = (settings: RouteSettings) => ({ settings, build: () => <p>home</p> });

// The root navigator is shared between tests, so it is reset before each one to keep earlier
// routes and popups out.
beforeEach(() => resetNavigators());
afterEach(() => cleanup());

describe('showAppDialog', () => {
  it('shows the content over a half-black barrier and completes with the value it was closed with', async () => {
    render(<NavigatorHost navigator={rootNavigator()} generator={generator} initialRoute="/" />);
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let done!: Promise<string | undefined>;
    act(() => {
      done = showAppDialog<string>((close) => <button onClick={() => close('picked')}>Pick</button>, {
        label: 'Offer',
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Offer' });
    expect(dialog.querySelector('.app-dialog')).not.toBeNull();
    expect(screen.getByTestId('popup-barrier').style.background).toBe('rgba(0, 0, 0, 0.5)');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    });
    // The promise settles only once the dialog closes, so it is awaited after the click and not
    // where the dialog is opened.
    await expect(done).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('can refuse an outside tap', () => {
    render(<NavigatorHost navigator={rootNavigator()} generator={generator} initialRoute="/" />);
    // The dialog stays open to the end of this test, so its promise is dropped on purpose with
    // void.
    act(() => void showAppDialog(() => <p>Pin</p>, { barrierDismissible: false }));
    act(() => {
      fireEvent.click(screen.getByTestId('popup-barrier'));
    });
    expect(screen.getByText('Pin')).toBeTruthy();
  });
});
