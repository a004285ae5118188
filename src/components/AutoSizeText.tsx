import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { u } from '@/platform/scaler';

interface Props {
  readonly text: string;
  /** Font size in design units. */
  readonly size: number;
  /** The font never shrinks below this (design units). */
  readonly minSize?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const step = 0.5;

/** One line of text whose font shrinks until the text fits its box, down to `minSize`; what still does not fit ends with "…". */
export function AutoSizeText({ text, size, minSize = 12, className, style }: Props): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState(size);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      let current = size;
      element.style.fontSize = u(current);
      while (current > minSize && element.scrollWidth > element.clientWidth + 0.5) {
        current = Math.max(minSize, current - step);
        element.style.fontSize = u(current);
      }
      setFitted(current);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, size, minSize]);

  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
        fontSize: u(fitted),
      }}
    >
      {text}
    </span>
  );
}
