/**
 * Runs `run` once the next frame has been painted. A read of the layout
 * (an element's offset, the window's size) made while a page is being built
 * makes the browser lay the page out there and then, and again when the
 * page changes before its frame; after the paint the layout is already
 * there. Answers a function that cancels the run if it has not happened.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(() => {
      timer = undefined;
      run();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  };
}
