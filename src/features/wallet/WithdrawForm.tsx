/*
 * Lays out the withdraw tab: the operator grid on top and, once an operator that allows
 * withdrawals is selected, the section for entering the amount. Both parts work on the same
 * controller, so a choice in the grid reaches the section through the controller's observables and
 * no props pass between them. The button hands the submission to the controller, whose in-flight
 * flag comes back as the busy state.
 */
import type { ReactNode } from 'react';
import { AppTextField } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useT } from '@/platform/i18n';
import { useRx, useWatch } from '@/platform/state/hooks';
import { EtbPrefix } from './EtbPrefix';
import { OperatorsGrid } from './OperatorsGrid';
import { PartnerDropdown } from './PartnerDropdown';
import type { PaymentController } from './PaymentController';
import { sectionTitle } from './sectionTitle';
import { amountFilters } from './walletInputFilters';
import { availableWithdraw } from './walletAmounts';

/** The withdraw tab: operators, then partner, amount, button and the available amount. */
export function WithdrawForm({ controller }: { controller: PaymentController }): ReactNode {
  return (
    <div className="payment-body">
      <OperatorsGrid isDeposit={false} controller={controller} />
      <hr className="payment-body__divider" />
      <WithdrawSection controller={controller} />
    </div>
  );
}

function WithdrawSection({ controller }: { controller: PaymentController }): ReactNode {
  const t = useT();
  // The available amount below reads withdrawLimits.value directly, which does not subscribe by
  // itself; this watch redraws the section when the limits change.
  useWatch(
    controller.selectedOperator,
    controller.withdrawLimits,
    controller.partners,
    controller.selectedPartner,
  );
  const operator = useRx(controller.selectedOperator);
  const form = useRx(controller.withdrawForm);
  const busy = useRx(controller.moneyRequestInFlight);
  // Covers both no selection and an operator without withdrawals. The return stays below the
  // hooks, because React needs them called in the same order on every render. While the form is
  // still null, only the field is left out and the button remains.
  if (!operator?.canWithdraw) return null;
  return (
    <section className="payment-section" aria-label={t('withdraw')}>
      <h2 className="payment-section__title">{sectionTitle(controller.presetAmounts, operator)}</h2>
      <PartnerDropdown controller={controller} />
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
              messages={controller.withdrawMessages}
            />
          ) : null}
        </div>
        <BusyButton
          className="payment-section__button"
          label={t('withdraw')}
          busy={busy}
          action={() => controller.submitWithdraw()}
        />
      </div>
      <p className="payment-section__available">
        {`Available withdraw amount - ${availableWithdraw(controller.withdrawLimits.value)} ETB`}
      </p>
    </section>
  );
}
