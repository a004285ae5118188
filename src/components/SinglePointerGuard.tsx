import { useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { SinglePointerRecognizer } from './SinglePointerRecognizer';

/** The pointer id of a click when the browser gives one (a click is a pointer event in Chromium). */
function clickPointerId(event: MouseEvent): number | null {
  const native = event.nativeEvent as Partial<globalThis.PointerEvent>;
  // Keyboard and synthetic clicks carry -1 or no id: they come from no finger.
  return typeof native.pointerId === 'number' && native.pointerId >= 0 ? native.pointerId : null;
}

/**
 * Lets one finger at a time reach its content: while one pointer is down,
 * other pointers (and their taps) are held back from the content.
 */
export function SinglePointerGuard({ children }: { children: ReactNode }): ReactNode {
  const [recognizer] = useState(() => new SinglePointerRecognizer());

  const block = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const onDown = (event: PointerEvent) => {
    if (!recognizer.down(event.pointerId)) block(event);
  };
  const onMove = (event: PointerEvent) => {
    if (!recognizer.move(event.pointerId)) block(event);
  };
  const onUp = (event: PointerEvent) => {
    if (!recognizer.up(event.pointerId)) block(event);
  };
  const onClick = (event: MouseEvent) => {
    if (!recognizer.click(clickPointerId(event))) block(event);
  };

  return (
    <div
      className="single-pointer-guard"
      style={{ display: 'contents' }}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={onUp}
      onClickCapture={onClick}
    >
      {children}
    </div>
  );
}
