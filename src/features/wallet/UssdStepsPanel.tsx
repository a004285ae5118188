/*
 * Renders an ordered list of payment steps that follows the controller's selected operator.
 */
import type { ReactNode } from 'react';
import { useRx } from '@/platform/state/hooks';
import type { PaymentController } from './PaymentController';

/** The selected operator's USSD steps, numbered from 1; nothing when it has none. */
export function UssdStepsPanel({ controller }: { controller: PaymentController }): ReactNode {
  const operator = useRx(controller.selectedOperator);
  if (!operator || operator.stepArr.length === 0) return null;
  // The suffix depends on canUssd alone: an operator named "Demo" gives "Demo USSD" with it and
  // "Demo" without. The section's accessible name uses the same text.
  const title = `${operator.name}${operator.canUssd ? ' USSD' : ''}`;
  return (
    <section className="ussd-steps" aria-label={title}>
      <h3 className="ussd-steps__title">{title}</h3>
      <ol className="ussd-steps__list">
        {operator.stepArr.map((step, index) => (
          <li key={index} className="ussd-steps__step">{`${index + 1}. ${step}`}</li>
        ))}
      </ol>
    </section>
  );
}
