import type { ReactNode } from 'react';
import './VerticalText.css';

/** A text set one character under the other in a narrow yellow column (the jackpot card's "ETB"). */
export function VerticalText({ text }: { text: string }): ReactNode {
  return (
    <span className="vertical-text">
      <span className="vertical-text__label">{text}</span>
      {Array.from(text).map((char, i) => (
        <span key={i} className="vertical-text__char" aria-hidden="true">
          {char}
        </span>
      ))}
    </span>
  );
}
