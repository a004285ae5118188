/*
 * Checks on the root navigator that only one lucky-cards popup opens at a time and that closing it
 * allows another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { openLuckyCards } from './openLuckyCards';

const popups = () => rootNavigator().entries.filter((entry) => entry.kind === 'popup');

/** The dialog's code loads on first use, which can take a while on a busy machine. */
const untilOpen = () => vi.waitFor(() => expect(popups().length).toBeGreaterThan(0), { timeout: 15_000 });

afterEach(() => resetNavigators());

describe('openLuckyCards', () => {
  it('opens one dialog for quick repeated taps, completes when it closes, and opens again after', async () => {
    const first = openLuckyCards();
    const second = openLuckyCards();
    await untilOpen();
    // The first call set the flag before its first await, so this one completes without a dialog.
    await second;
    expect(popups()).toHaveLength(1);
    expect(popups()[0]!.popup?.label).toBe('Lucky Cards');

    // Removing the entry must complete the first call, whose finally block clears the flag for the
    // next opening.
    rootNavigator().remove(popups()[0]!);
    await first;
    void openLuckyCards();
    await untilOpen();
    expect(popups()).toHaveLength(1);
  }, 20_000);
});
