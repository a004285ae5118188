/*
 * Draws the dialog that collects the one-time password of a deposit and opens it through the
 * shared dialog helper. The typed code lives in the controller's form, so the component keeps no
 * state of its own. On submit it passes the deposit reply, the operator and the close callback to
 * submitOtp.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppTextField } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { showAppDialog } from '@/components/showAppDialog';
import type { DepositResponse } from '@/models/wallet/DepositResponse';
import type { OperatorRecord } from '@/models/wallet/OperatorRecord';
import type { PaymentController } from './PaymentController';
import { otpFilters } from './walletInputFilters';

export interface PaymentOtpDialogProps {
  controller: PaymentController;
  /** The deposit reply that asked for the password. */
  response: DepositResponse;
  /** The operator the deposit was made with. */
  operator: OperatorRecord;
  /**
   * Runs directly from the close button and is also handed to submitOtp, so pressing the deposit
   * button does not by itself close the dialog.
   */
  close: () => void;
}

/** Asks for the one-time password of a deposit and sends it. */
export function PaymentOtpDialog({
  controller,
  response,
  operator,
  close,
}: PaymentOtpDialogProps): ReactNode {
  return (
    <div className="otp-dialog">
      <div className="otp-dialog__head">
        <h2 className="otp-dialog__title">Pin</h2>
        <button type="button" className="otp-dialog__close" aria-label="Close" onClick={close}>
          <img src={AppAssets.closeIcon} alt="" aria-hidden="true" />
        </button>
      </div>
      <AppTextField
        form={controller.otpForm}
        name={controller.otpControlName}
        hint="Code"
        accessibleName="Code"
        keyboard="number"
        inputFilters={otpFilters}
        autoComplete="one-time-code"
      />
      <BusyButton
        className="otp-dialog__button"
        label="Deposit"
        action={() => controller.submitOtp(response, operator, close)}
      />
    </div>
  );
}

/** Shows the dialog; completes when it closes. */
export function showPaymentOtpDialog(
  controller: PaymentController,
  response: DepositResponse,
  operator: OperatorRecord,
): Promise<unknown> {
  // The inner arrow drops its arguments: the close button passes its click event to the prop, and
  // without the wrapper that event would reach the helper's close function as an argument.
  return showAppDialog(
    (close) => (
      <PaymentOtpDialog
        controller={controller}
        response={response}
        operator={operator}
        close={() => close()}
      />
    ),
    { label: 'Pin' },
  );
}
