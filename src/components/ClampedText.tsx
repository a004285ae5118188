import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Props {
  readonly text: string;
  /** The most lines the text may take. */
  readonly lines: number;
  readonly className?: string;
}

const ellipsis = '…';

/** The longest start of `text` that, ended with "…", still `fits`; cut after a word where one ends near enough. */
export function clampText(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text;
  let low = 0;
  let high = text.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, mid).trimEnd() + ellipsis)) low = mid;
    else high = mid - 1;
  }
  const cut = text.slice(0, low);
  // Prefer the end of a word unless that throws away most of the last line.
  const space = cut.lastIndexOf(' ');
  const atWord = space > 0 && cut.length - space <= 12 ? cut.slice(0, space) : cut;
  return atWord.trimEnd() + ellipsis;
}

/**
 * A text over at most `lines` lines, whatever its alignment; what does not
 * fit ends with "…". (The browsers' own line clamp draws the "…" past the
 * edge of a centred line.) A host that shows it cut names itself with the
 * whole text.
 */
export function ClampedText({ text, lines, className }: Props): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      // Measured on a copy, so the page never shows a half-fitted text.
      const probe = element.cloneNode(false) as HTMLSpanElement;
      probe.style.position = 'absolute';
      probe.style.visibility = 'hidden';
      probe.style.width = `${element.clientWidth}px`;
      element.after(probe);
      const lineHeight = parseFloat(getComputedStyle(probe).lineHeight) || probe.offsetHeight;
      const fits = (candidate: string) => {
        probe.textContent = candidate;
        return probe.offsetHeight <= lineHeight * lines + 1;
      };
      setShown(clampText(text, fits));
      probe.remove();
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, lines]);

  return (
    <span ref={box} className={className} style={{ display: 'block' }}>
      {shown}
    </span>
  );
}
