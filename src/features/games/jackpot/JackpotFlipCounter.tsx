import NumberFlow, { NumberFlowGroup } from '@number-flow/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { u } from '@/platform/scaler';
import { jackpotAmountParts, jackpotAmountText } from './jackpotAmount';

/** Every digit rolls straight to its new value over 300 ms. */
const roll: EffectTiming = { duration: 300, easing: 'linear' };
const wholeFormat = { useGrouping: true, maximumFractionDigits: 0 } as const;
const centsFormat = { useGrouping: false, minimumIntegerDigits: 2, maximumFractionDigits: 0 } as const;
/** The digits' font size (design units) while the amount fits the card. */
const FULL_SIZE = 13;

/**
 * Shrinks the digits when the amount is wider than its place in the card, so
 * a long jackpot stays whole. A hidden copy of the text at the full size is
 * measured against the free width.
 */
function useFitDigits(text: string) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const digits = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const fit = () => {
      const room = box.current?.clientWidth ?? 0;
      const natural = probe.current?.getBoundingClientRect().width ?? 0;
      if (!digits.current) return;
      const scale = room > 0 && natural > room ? (room / natural) * 0.97 : 1;
      digits.current.style.fontSize = u(FULL_SIZE * scale);
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(fit);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);
  return { box, probe, digits };
}

/**
 * The jackpot amount as rolling digits. The decimals sit behind a "," like
 * the groups, which no number format writes, so the whole units and the two
 * decimal digits are two counters animated as one. Screen readers get the
 * amount as text.
 */
export function JackpotFlipCounter({ amount }: { amount: number }): ReactNode {
  const { negative, whole, cents } = jackpotAmountParts(amount);
  const text = jackpotAmountText(amount);
  const { box, probe, digits } = useFitDigits(text);
  const common = { trend: 0, transformTiming: roll, spinTiming: roll, opacityTiming: roll, willChange: true };
  return (
    <span className="jackpot-counter" ref={box}>
      <span
        className="jackpot-counter__digits"
        aria-hidden="true"
        ref={digits}
        style={{ fontSize: u(FULL_SIZE) }}
      >
        <NumberFlowGroup>
          <NumberFlow
            value={whole}
            locales="en-US"
            format={wholeFormat}
            prefix={negative ? '-' : undefined}
            {...common}
          />
          <NumberFlow value={cents} locales="en-US" format={centsFormat} prefix="," {...common} />
        </NumberFlowGroup>
      </span>
      <span className="jackpot-counter__digits jackpot-counter__probe" aria-hidden="true" ref={probe}>
        {text}
      </span>
      <span className="jackpot-counter__text">{text}</span>
    </span>
  );
}
