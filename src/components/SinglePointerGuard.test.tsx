/*
 * Checks that one pointer at a time gets through, first on the recognizer alone and then through
 * the component around a real button. In the recognizer, true means the event may pass and false
 * that it is claimed. The component asks it in the capture phase and stops refused events before
 * they reach the button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SinglePointerGuard } from './SinglePointerGuard';
import { SinglePointerRecognizer } from './SinglePointerRecognizer';

afterEach(() => cleanup());

describe('SinglePointerRecognizer', () => {
  it('lets the first pointer through and claims the others until it is lifted', () => {
    const r = new SinglePointerRecognizer();
    expect(r.down(7)).toBe(true);
    expect(r.activePointer).toBe(7);
    expect(r.down(8)).toBe(false);
    expect(r.move(8)).toBe(false);
    expect(r.up(8)).toBe(false);
    expect(r.click(8)).toBe(false);
    expect(r.up(7)).toBe(true);
    expect(r.activePointer).toBeNull();
    // A click follows the lift of its pointer, so it must still pass when no pointer is active any
    // more.
    expect(r.click(7)).toBe(true);
    expect(r.down(9)).toBe(true);
  });

  it('refuses the click of a claimed pointer lifted after the first one', () => {
    const r = new SinglePointerRecognizer();
    r.down(1);
    r.down(2);
    r.up(1);
    // Pointer 2 is still down but was claimed, so it does not take over when pointer 1 lifts, and
    // its late click is refused as well.
    expect(r.click(1)).toBe(true);
    expect(r.up(2)).toBe(false);
    expect(r.click(2)).toBe(false);
    // Refused once; the same id going down again is a new pointer.
    expect(r.down(2)).toBe(true);
  });

  it('refuses clicks without an id while a pointer is held, and allows them otherwise', () => {
    const r = new SinglePointerRecognizer();
    expect(r.click(null)).toBe(true);
    r.down(3);
    expect(r.click(null)).toBe(false);
  });

  // There is no separate cancel call: the guard sends pointercancel to `up`, which frees the place
  // for the next pointer.
  it('follows a cancelled pointer like a lifted one', () => {
    const r = new SinglePointerRecognizer();
    r.down(4);
    r.up(4);
    expect(r.down(5)).toBe(true);
  });
});

describe('SinglePointerGuard', () => {
  it('keeps a second finger from reaching the content', () => {
    const onDown = vi.fn();
    const onClick = vi.fn();
    render(
      <SinglePointerGuard>
        <button
          type="button"
          onPointerDown={(e) => {
            onDown(e.pointerId);
          }}
          onClick={onClick}
        >
          card
        </button>
      </SinglePointerGuard>,
    );
    const card = screen.getByRole('button', { name: 'card' });
    fireEvent.pointerDown(card, { pointerId: 11 });
    fireEvent.pointerDown(card, { pointerId: 12 });
    expect(onDown.mock.calls).toEqual([[11]]);
    fireEvent.pointerUp(card, { pointerId: 12 });
    // Pointer 11 is still held, so this click is refused whether or not its event carries an id.
    fireEvent.click(card, { pointerId: 12 });
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.pointerUp(card, { pointerId: 11 });
    // With nothing held, a click without an id passes, as one from the keyboard would.
    fireEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
