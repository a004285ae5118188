/*
 * Draws the page where a player enters a phone number to get a new password. The
 * ForgotPasswordController owns the form and the request; the page binds the phone field to it by
 * name and hands its submit action to the button. That action opens the verification page or shows
 * an error, so the page itself navigates only to registration.
 */
import { useRef, type ReactNode } from 'react';
import { AppTextField } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { ReactiveForm } from '@/platform/forms/ReactiveForm';
import { useT } from '@/platform/i18n';
import { rootNavigator } from '@/platform/navigation/navigators';
import { usePageController } from '@/platform/state/hooks';
import { AuthPageHeader } from './AuthPageHeader';
import { PHONE_DIGITS, phoneMessages } from './authValidation';
import { phoneInputFilter } from './phoneInput';
import { ForgotPasswordController } from './ForgotPasswordController';
import './authPages.css';

/**
 * Kept outside the component so that each render passes the same array.
 */
const phoneFilters = [phoneInputFilter];

/** The root route "/forgot_password": the phone that gets a new password by text message. */
export function ForgotPasswordPage(): ReactNode {
  const t = useT();
  // The factory makes the controller for this page; its form must exist before the first render,
  // since the form is read below.
  const controller = usePageController(ForgotPasswordController, () => new ForgotPasswordController());
  const scroller = useRef<HTMLDivElement>(null);
  const submit = useRef<HTMLButtonElement>(null);
  // Both refs are filled once the markup is mounted: the scrolling element and the button to keep
  // in view above the on-screen keyboard.
  useKeepAboveKeyboard(scroller, submit);

  // The "+251" is only a prefix beside the field. The form's value holds the digits alone,
  // "911223344" for example, and the country code is added for the request, not here.
  return (
    <div className="auth-page" data-testid="forgot-password-page" ref={scroller}>
      <div className="auth-page__content">
        <AuthPageHeader />
        <h1 className="auth-page__title">{t('forgotpassword')}</h1>
        <p className="auth-page__prompt">{t('You will get your new password via sms.')}</p>
        <div className="auth-page__gap-32" />
        <ReactiveForm form={controller.form}>
          <form className="auth-page__form" noValidate onSubmit={(e) => e.preventDefault()}>
            <AppTextField
              name={controller.phoneControl}
              label={t('Phone Number')}
              hint={t('Enter your phone number')}
              prefix="+251"
              keyboard="phone"
              maxLength={PHONE_DIGITS}
              inputFilters={phoneFilters}
              messages={phoneMessages()}
              autoComplete="tel-national"
            />
            <div className="auth-page__gap-40" />
            <BusyButton
              ref={submit}
              className="auth-page__submit"
              label={t('Reset')}
              action={controller.submitForgotPassword}
            />
          </form>
        </ReactiveForm>
        <div className="auth-page__foot">
          <div className="auth-page__row">
            <span>No account?</span>
            <button
              type="button"
              className="auth-page__link app-touch-target"
              onClick={() => void rootNavigator().push('/register')}
            >
              {t('Create Account')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
