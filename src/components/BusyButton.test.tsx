/*
 * Checks a button that stays busy for as long as its action's promise is open. The tests hold that
 * promise themselves, so they can look at the button while it is pending and then settle it inside
 * act. Taps made meanwhile must not start the action again, and both success and failure must
 * bring the label back. An error is expected in the captured log, not thrown to the caller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/logger';
import { BusyButton } from './BusyButton';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` on their declarations relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => cleanup());

describe('BusyButton', () => {
  it('runs its action once for two quick taps, shows the spinner meanwhile and the upper-case label after', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<BusyButton action={action} label="login" />);
    const button = screen.getByRole('button', { name: 'LOGIN' });

    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.textContent).toBe('');
    expect(button.querySelector('.button-spinner')).not.toBeNull();

    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);

    // Resolving only queues the rest of the click handler; awaiting inside act lets its finally
    // block run and the re-render land before the next checks.
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    expect(button.textContent).toBe('LOGIN');
    expect(button.hasAttribute('aria-busy')).toBe(false);

    // Another tap counts again, so the ref that blocks taps was released along with the visible
    // state.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('leaves the busy state when its action throws, and logs the error', async () => {
    const log = captureLog();
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<BusyButton action={action} label="Save" />);
    const button = screen.getByRole('button', { name: 'SAVE' });
    fireEvent.click(button);
    await act(async () => {
      pending.reject(new Error('no reply'));
      // The button catches the rejection for itself; this separate catch keeps the test's own wait
      // from throwing.
      await pending.promise.catch(() => undefined);
    });
    expect(button.textContent).toBe('SAVE');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    expect(log.lines.some((line) => line.includes('ERROR ') && line.includes('no reply'))).toBe(true);
    log.stop();
  });

  it('survives an action that throws before returning a promise', async () => {
    const log = captureLog();
    const action = vi.fn(() => {
      throw new Error('boom');
    });
    render(<BusyButton action={action} label="next" />);
    const button = screen.getByRole('button', { name: 'NEXT' });
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect(button.textContent).toBe('NEXT');
    log.stop();
  });

  it('cannot be tapped without an action', () => {
    render(<BusyButton label="verify" />);
    const button = screen.getByRole('button', { name: 'VERIFY' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });
});
