import NumberFlow, { NumberFlowGroup } from '@number-flow/react';
import type { ReactNode } from 'react';
import { jackpotAmountParts, jackpotAmountText } from './jackpotAmount';

/** Every digit rolls straight to its new value over 300 ms. */
const roll: EffectTiming = { duration: 300, easing: 'linear' };
const wholeFormat = { useGrouping: true, maximumFractionDigits: 0 } as const;
const centsFormat = { useGrouping: false, minimumIntegerDigits: 2, maximumFractionDigits: 0 } as const;

/**
 * The jackpot amount as rolling digits. The decimals sit behind a "," like
 * the groups, which no number format writes, so the whole units and the two
 * decimal digits are two counters animated as one. Screen readers get the
 * amount as text.
 */
export function JackpotFlipCounter({ amount }: { amount: number }): ReactNode {
  const { negative, whole, cents } = jackpotAmountParts(amount);
  const common = { trend: 0, transformTiming: roll, spinTiming: roll, opacityTiming: roll, willChange: true };
  return (
    <span className="jackpot-counter">
      <span className="jackpot-counter__digits" aria-hidden="true">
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
      <span className="jackpot-counter__text">{jackpotAmountText(amount)}</span>
    </span>
  );
}
