/*
 * Draws one preset as a toggle button; whether it is pressed comes from the controller, not from
 * local state.
 */
import type { ReactNode } from 'react';
import { amountFormat } from '@/theme/AppConstants';
import { useRx } from '@/platform/state/hooks';
import type { PaymentController } from './PaymentController';

export interface AmountChipProps {
  amount: number;
  controller: PaymentController;
}

/** A preset deposit amount; accent while it is the chosen amount. */
export function AmountChip({ amount, controller }: AmountChipProps): ReactNode {
  // Compared by value, so two presets of the same amount light up together, and an amount set
  // elsewhere marks its chip too.
  const selected = useRx(controller.selectedAmount) === amount;
  return (
    <button
      type="button"
      className={`amount-chip app-touch-target${selected ? ' amount-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => controller.selectPresetAmount(amount)}
    >
      {`${amountFormat.format(amount)} `}
    </button>
  );
}
