/*
 * Lays out the deposit tab from the controller's observables and holds no state of its own. A tap
 * in the operators grid or on a chip goes to the controller, whose changed values re-render the
 * section; the button hands over to `submitDeposit`, and `moneyRequestInFlight` comes back as its
 * busy state.
 */
import type { ReactNode } from 'react';
import { AppTextField } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useT } from '@/platform/i18n';
import { useRx, useWatch } from '@/platform/state/hooks';
import { AmountChip } from './AmountChip';
import { EtbPrefix } from './EtbPrefix';
import { OperatorsGrid } from './OperatorsGrid';
import type { PaymentController } from './PaymentController';
import { sectionTitle } from './sectionTitle';
import { amountFilters } from './walletInputFilters';
import { UssdStepsPanel } from './UssdStepsPanel';

/** The deposit tab: operators, then presets, amount, button, hint and USSD steps of the selected one. */
export function DepositForm({ controller }: { controller: PaymentController }): ReactNode {
  const header = useRx(controller.depositHeader);
  return (
    <div className="payment-body">
      {header !== '' ? <p className="payment-body__header">{header}</p> : null}
      <OperatorsGrid isDeposit controller={controller} />
      <hr className="payment-body__divider" />
      <DepositSection controller={controller} />
    </div>
  );
}

/**
 * Shows nothing until an operator with `canPush` is selected, so an operator picked on the
 * withdrawal tab that cannot take deposits leaves the section empty.
 */
function DepositSection({ controller }: { controller: PaymentController }): ReactNode {
  const t = useT();
  // The hint and the messages are read below through plain `.value` and the presets through a
  // plain property, none of which subscribes. Watching these observables is what redraws the
  // section when they change.
  useWatch(
    controller.selectedOperator,
    controller.selectedAmount,
    controller.amountHint,
    controller.amountMessages,
  );
  const operator = useRx(controller.selectedOperator);
  // Null until an operator has been selected for a deposit; the field is left out until then.
  const form = useRx(controller.depositForm);
  const busy = useRx(controller.moneyRequestInFlight);
  if (!operator?.canPush) return null;
  const presets = controller.presetAmounts;
  // An empty hint means the operator set no limits, and the paragraph is dropped.
  const hint = controller.amountHint.value;
  return (
    <section className="payment-section" aria-label={t('deposit')}>
      <h2 className="payment-section__title">{sectionTitle(presets, operator)}</h2>
      {presets.length > 0 ? (
        <div className="amount-chips">
          {presets.map((amount, index) => (
            <AmountChip key={`${index}-${amount}`} amount={amount} controller={controller} />
          ))}
        </div>
      ) : null}
      <div className="payment-section__row">
        <div className="payment-section__field">
          {form ? (
            <AppTextField
              form={form}
              name={controller.amountControlName}
              hint="Insert amount"
              keyboard="number"
              inputFilters={amountFilters}
              prefix={<EtbPrefix />}
              messages={controller.amountMessages.value ?? undefined}
            />
          ) : null}
        </div>
        <BusyButton
          className="payment-section__button"
          label={t('deposit')}
          busy={busy}
          action={() => controller.submitDeposit()}
        />
      </div>
      {hint !== '' ? <p className="payment-section__hint">{hint}</p> : null}
      <UssdStepsPanel controller={controller} />
    </section>
  );
}
