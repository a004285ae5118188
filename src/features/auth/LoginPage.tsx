/*
 * Draws the sign-in page: phone, password and the links to password reset and registration. The
 * LoginController holds the form and the password's visibility; the fields bind to the form by
 * control name, and the button runs the controller's submit action. After a successful sign-in the
 * controller closes the page, and only if the current root route is "/login", so the route name
 * and that check must stay the same.
 */
import { useRef, type ReactNode } from 'react';
import { rootNavigator } from '@/platform/navigation/navigators';
import { AppAssets } from '@/theme/AppAssets';
import { AppTextField, ObscureToggle } from '@/components/AppTextField';
import { BusyButton } from '@/components/BusyButton';
import { useKeepAboveKeyboard } from '@/components/keepAboveKeyboard';
import { ReactiveForm } from '@/platform/forms/ReactiveForm';
import { useT } from '@/platform/i18n';
import { usePageController, useRx } from '@/platform/state/hooks';
import { AuthPageHeader } from './AuthPageHeader';
import { passwordLengthMessage, phoneMessages } from './authValidation';
import { phoneInputFilter } from './phoneInput';
import { LoginController } from './LoginController';
import './authPages.css';

/**
 * One array for every render, created outside the component so that its identity does not change.
 */
const phoneFilters = [phoneInputFilter];

/** The root route "/login": phone and password, with the ways to a reset and to registration. */
export function LoginPage(): ReactNode {
  const t = useT();
  // The controller comes from the page hook with its form already built, since the form is passed
  // on in the first render.
  const controller = usePageController(LoginController, () => new LoginController());
  // Starts as true, so the password is hidden at first. Subscribing here redraws the page on each
  // toggle, which keeps the field and its eye button in the same state.
  const obscured = useRx(controller.passwordObscured);
  const scroller = useRef<HTMLDivElement>(null);
  const submit = useRef<HTMLButtonElement>(null);
  // Takes the scrolling element and the login button, so that the button can be kept visible while
  // the on-screen keyboard is open.
  useKeepAboveKeyboard(scroller, submit);
  // The root navigator ignores a push of the route already on top.
  const open = (name: string) => void rootNavigator().push(name);

  // The form's submit event is cancelled to keep the browser from reloading the page, and
  // noValidate leaves checking to the form's validators. The phone field shows "+251" as a prefix,
  // but its value is just the digits typed; the controller builds the full number, so "911223344"
  // is sent as "251911223344". The password messages are keyed by validator error: one for an
  // empty field, one for a password that is too short.
  return (
    <div className="auth-page" data-testid="login-page" ref={scroller}>
      <div className="auth-page__content">
        <AuthPageHeader />
        <h1 className="auth-page__title">Sign in to Zarn</h1>
        <div className="auth-page__gap-32" />
        <ReactiveForm form={controller.form}>
          <form className="auth-page__form" noValidate onSubmit={(e) => e.preventDefault()}>
            <AppTextField
              name={controller.phoneControl}
              label={t('Phone Number')}
              hint={t('Enter your phone number')}
              prefix="+251"
              keyboard="phone"
              inputFilters={phoneFilters}
              messages={phoneMessages()}
              autoComplete="tel-national"
            />
            <div className="auth-page__gap-32" />
            <AppTextField
              name={controller.passwordControl}
              label={t('Password')}
              hint={t('Enter your password')}
              obscured={obscured}
              suffix={
                <ObscureToggle
                  obscured={obscured}
                  icon={obscured ? AppAssets.hideIcon : AppAssets.showIcon}
                  onToggle={() => controller.togglePasswordObscured()}
                />
              }
              messages={{ required: () => t('Password is required'), minLength: passwordLengthMessage }}
              autoComplete="current-password"
            />
            <div className="auth-page__gap-40" />
            <BusyButton
              ref={submit}
              className="auth-page__submit"
              label={t('login')}
              action={controller.submitLogin}
            />
          </form>
        </ReactiveForm>
        <div className="auth-page__foot">
          <button
            type="button"
            className="auth-page__link app-touch-target auth-page__link--plain"
            onClick={() => open('/forgot_password')}
          >
            Forgot Password
          </button>
          <div className="auth-page__row">
            <span>No account?</span>
            <button
              type="button"
              className="auth-page__link app-touch-target"
              onClick={() => open('/register')}
            >
              Registration
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
