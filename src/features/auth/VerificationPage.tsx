/*
 * Shows the code entry for whichever mode the route's argument asks for. The argument goes to
 * PinController, which supplies the title, the prompt, the phone, the code length and the form, so
 * the page has no branches per mode. Typed digits come back through the controller's code
 * observable and decide whether Verify has an action. The resend link and the countdown take turns
 * in the same place, switched by resendEnabled.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppTextField } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { digitsOnly } from '@/platform/forms/inputFilters';
import { ReactiveForm } from '@/platform/forms/ReactiveForm';
import { useT } from '@/platform/i18n';
import { useRoute } from '@/platform/navigation/RouteContext';
import { snackbars } from '@/platform/overlays/snackbars';
import { usePageController, useRx } from '@/platform/state/hooks';
import { AuthPageHeader } from './AuthPageHeader';
import { PinController } from './PinController';
import './authPages.css';

const codeFilters = [digitsOnly];

/** The root route "/verification": the code sent by text message, Verify, and "Resend" with its countdown. */
export function VerificationPage(): ReactNode {
  const t = useT();
  // The argument is passed on as it came from the route; the page reads nothing from it, and what
  // it means is left to PinController.
  const argument = useRoute().entry.settings.argument;
  const controller = usePageController(PinController, () => new PinController(argument));
  const code = useRx(controller.code);
  const resendEnabled = useRx(controller.resendEnabled);
  const countdown = useRx(controller.countdownText);
  const scroller = useRef<HTMLDivElement>(null);
  const verify = useRef<HTMLButtonElement>(null);
  useKeepAboveKeyboard(scroller, verify);

  // Snackbars of this page do not outlive it.
  useEffect(() => () => snackbars.closeAll(), []);

  // The code is null until something is typed. With a codeLength of 6, "12345" is incomplete and
  // "123456" is complete; the field's maxLength uses the same number, so typing cannot go past it.
  const complete = code !== null && code.length === controller.codeLength;
  const length = controller.codeLength;

  // Without an action the Verify button is disabled, so confirmCode cannot start on a partial
  // code. The title key is also the field's control name, so it has to match the name the
  // controller's form uses. A missing phone leaves the bare "+251" prefix instead of the word
  // "null".
  return (
    <div className="auth-page" data-testid="verification-page" ref={scroller}>
      <div className="auth-page__content">
        <AuthPageHeader />
        <h1 className="auth-page__title">{t(controller.titleKey)}</h1>
        <p className="auth-page__prompt">{t(controller.promptKey)}</p>
        <p className="auth-page__phone">{`+251${controller.pinPhone ?? ''}`}</p>
        <div className="auth-page__gap-32" />
        <ReactiveForm form={controller.form}>
          <form className="auth-page__form" noValidate onSubmit={(e) => e.preventDefault()}>
            <AppTextField
              name={controller.titleKey}
              hint="Enter Code"
              accessibleName={t(controller.titleKey)}
              keyboard="number"
              maxLength={length}
              inputFilters={codeFilters}
              messages={{
                required: () => t('This field is required'),
                // Built from the controller's length, so a six-digit mode says "Min length is 6"
                // and the text follows the mode.
                minLength: () => `Min length is ${length}`,
              }}
              autoComplete="one-time-code"
            />
            <div className="auth-page__gap-32" />
            <BusyButton
              ref={verify}
              className="auth-page__submit"
              label={t('Verify')}
              action={complete ? controller.confirmCode : undefined}
            />
          </form>
        </ReactiveForm>
        <div className="auth-page__gap-24" />
        <div className="auth-page__row">
          <span>{t("Didn't get the code?")}</span>
          {resendEnabled ? (
            <button
              type="button"
              className="auth-page__link app-touch-target"
              onClick={() => void controller.resendCode()}
            >
              {t('Resend')}
            </button>
          ) : (
            <span className="auth-page__countdown" role="timer" aria-label={`Resend in ${countdown}`}>
              {countdown}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
