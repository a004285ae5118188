/*
 * Draws the sign-up form and hands what the player does to RegisterController, which owns the
 * form, the terms flag and the two visibility flags. Each field finds its control by name through
 * ReactiveForm, while the flags reach the page through useRx and return as toggles or
 * setTermsAccepted. Input passes the filters before it reaches the controls, and the validators'
 * errors are turned into texts by each field's messages map. The Next button starts
 * submitRegistration, where the terms and the form are checked; the page itself blocks nothing.
 */
import { useRef, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppTheme } from '@/theme/AppTheme';
import { AppTextField, ObscureToggle } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { ReactiveForm } from '@/platform/forms/ReactiveForm';
import { useT } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { usePageController, useRx } from '@/platform/state/hooks';
import { AuthPageHeader } from './AuthPageHeader';
import { PHONE_DIGITS, passwordLengthMessage, phoneMessages } from './authValidation';
import { phoneInputFilter } from './phoneInput';
import { RegisterController } from './RegisterController';
import './authPages.css';

/**
 * Kept outside the component so that each render passes the same array instead of a new one.
 */
const phoneFilters = [phoneInputFilter];

/** The root route "/register": phone, password twice and the terms, then "Next". */
export function RegisterPage(): ReactNode {
  const t = useT();
  // The page gets its controller through the hook, so its form and flags live in the controller
  // and not in React state.
  const controller = usePageController(RegisterController, () => new RegisterController());
  // One flag drives both the field's obscured state and the icon of its toggle, so the two cannot
  // disagree. Each password field has its own flag, and showing one leaves the other hidden.
  const passwordHidden = useRx(controller.passwordHidden);
  const reTypeHidden = useRx(controller.reTypeHidden);
  const termsAccepted = useRx(controller.termsAccepted);
  const scroller = useRef<HTMLDivElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  // The hook gets the scrolling element and the Next button, so both refs must stay attached to
  // those elements in the markup below.
  useKeepAboveKeyboard(scroller, next);

  const openTerms = () => {
    // The click handler does not wait for the launch, so a rejection is caught and logged here;
    // otherwise it would be an unhandled promise rejection.
    controller.openTerms().catch((error: unknown) => logger.log('ERROR ', error));
  };

  // noValidate turns off the browser's own checks, leaving the messages to the form's validators,
  // and preventDefault keeps a native submit from reloading the page. A pasted "+251 911 223 344"
  // becomes 911223344 through the phone filter, which fits the limit of nine. submitRegistration
  // can be passed without a wrapper because it is an arrow function field and keeps its own
  // "this".
  return (
    <div className="auth-page" data-testid="register-page" ref={scroller}>
      <div className="auth-page__content">
        <AuthPageHeader />
        <h1 className="auth-page__title">{t('Create Account')}</h1>
        <div className="auth-page__gap-32" />
        <ReactiveForm form={controller.form}>
          <form className="auth-page__form" noValidate onSubmit={(e) => e.preventDefault()}>
            <AppTextField
              className="auth-page__field"
              name={controller.phoneControl}
              label={t('Phone Number')}
              hint={t('Enter your phone number')}
              prefix="+251"
              keyboard="number"
              maxLength={PHONE_DIGITS}
              inputFilters={phoneFilters}
              messages={phoneMessages()}
              autoComplete="tel-national"
            />
            <AppTextField
              className="auth-page__field"
              name={controller.passwordControl}
              label={t('Password')}
              hint={t('Enter your password')}
              obscured={passwordHidden}
              suffix={
                <ObscureToggle
                  obscured={passwordHidden}
                  icon={passwordHidden ? AppAssets.hideIcon : AppAssets.showIcon}
                  onToggle={() => controller.togglePasswordHidden()}
                />
              }
              messages={{ required: passwordLengthMessage, minLength: passwordLengthMessage }}
              autoComplete="new-password"
            />
            <AppTextField
              className="auth-page__field"
              name={controller.reTypeControl}
              label={t('Re-Type Password')}
              hint={t('Re-Type Password')}
              obscured={reTypeHidden}
              suffix={
                <ObscureToggle
                  obscured={reTypeHidden}
                  icon={reTypeHidden ? AppAssets.hideIcon : AppAssets.showIcon}
                  onToggle={() => controller.toggleReTypeHidden()}
                />
              }
              messages={{
                // An empty second password gets its own text, unlike the first field, where empty
                // and too short read the same. With a minimum of five, "abcd" shows the length
                // message here.
                required: () => t('Password is required'),
                minLength: passwordLengthMessage,
                // The match rule sits on the form group, but its message is given to this field,
                // so a difference between the passwords is reported at the second one.
                mustMatch: () => t('mustMatch'),
              }}
              autoComplete="new-password"
            />
            <div className="auth-terms">
              <input
                type="checkbox"
                className={`${AppTheme.classes.checkbox} auth-terms__box app-touch-target`}
                checked={termsAccepted}
                aria-label="Agree with Terms and Conditions"
                onChange={(e) => controller.setTermsAccepted(e.target.checked)}
              />
              <button type="button" className="auth-terms__text app-touch-target" onClick={openTerms}>
                Agree with <u>Terms and Conditions</u>
              </button>
            </div>
            <div className="auth-page__gap-32" />
            <BusyButton
              ref={next}
              className="auth-page__submit"
              label={t('Next')}
              action={controller.submitRegistration}
            />
          </form>
        </ReactiveForm>
        <div className="auth-page__foot">
          <div className="auth-page__row">
            <span>Already have an account?</span>
            <button
              type="button"
              className="auth-page__link app-touch-target"
              onClick={() => controller.openLogin()}
            >
              {t('login')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
