/*
 * Takes a new player from the typed form to a code check or a running session. onInit builds the
 * form, and submitRegistration reads it: the terms flag and the form's validity are checked first,
 * then one signUp request goes out and its reply picks a single outcome. The reply is tested in a
 * fixed order, a verification token before an error text before the access and refresh tokens, so
 * a reply carrying several is handled by the first match. The observable flags sit beside the form
 * and are not part of its validity.
 */
import { rootNavigator } from '@/platform/navigation/navigators';
import { buildSettings } from '@/settings/buildSettings';
import { loadHome } from '@/core/session/homeData';
import { startSession } from '@/core/session/startSession';
import { SessionService } from '@/core/session/SessionService';
import { devices } from '@/platform/device/devices';
import { FormGroup } from '@/platform/forms/FormGroup';
import { textControl, type FormControl } from '@/platform/forms/FormControl';
import { mustMatch } from '@/platform/forms/mustMatch';
import { routing } from '@/platform/navigation/routing';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { fullPhone, passwordValidators, phoneValidators } from './authValidation';
import { registerVerification } from '@/core/session/verificationArgument';

type RegisterControls = {
  phone: FormControl<string>;
  password: FormControl<string>;
  reTypePassword: FormControl<string>;
};

export const TERMS_NOT_ACCEPTED_MESSAGE = 'You need to agree with terms';

/** The registration page's form, the terms box and the two password visibilities. */
export class RegisterController extends Controller {
  /**
   * These three names must equal the keys of RegisterControls: the page's fields use them as
   * names, and mustMatch compares two of them.
   */
  readonly phoneControl = 'phone';
  readonly passwordControl = 'password';
  readonly reTypeControl = 'reTypePassword';
  /**
   * Assigned in onInit, not in the constructor, so reading it before onInit has run gives
   * undefined.
   */
  form!: FormGroup<RegisterControls>;
  readonly termsAccepted = new Rx(false);
  readonly passwordHidden = new Rx(true);
  readonly reTypeHidden = new Rx(true);

  override onInit(): void {
    // The controls start at null, which is why submitRegistration falls back to an empty string
    // for each. mustMatch belongs to the group because it needs two controls at once.
    this.form = new FormGroup<RegisterControls>(
      {
        phone: textControl(null, phoneValidators()),
        password: textControl(null, passwordValidators()),
        reTypePassword: textControl(null, passwordValidators()),
      },
      [mustMatch(this.passwordControl, this.reTypeControl)],
    );
    super.onInit();
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted.value = accepted;
  }

  togglePasswordHidden(): void {
    this.passwordHidden.value = !this.passwordHidden.value;
  }

  toggleReTypeHidden(): void {
    this.reTypeHidden.value = !this.reTypeHidden.value;
  }

  /** The terms page, outside the app. */
  openTerms(): Promise<boolean> {
    return devices.urlLauncher.launch(buildSettings.termsUrl(), 'platformDefault');
  }

  /** Back to the login page that opened this one, or a new login page. */
  openLogin(): void {
    const root = rootNavigator();
    if (root.previous?.name === '/login') routing.back();
    else void root.push('/login');
  }

  /**
   * The "Next" button: registers the phone and password. The reply opens the
   * code page, shows the server's error, or signs the new player in. No
   * answer, a 5xx or an unreadable reply shows the error snackbar.
   */
  readonly submitRegistration = async (): Promise<void> => {
    // Runs ahead of both checks, so the controls are marked touched even when the terms box stops
    // the attempt.
    this.form.unfocusAll();
    this.form.markAllAsTouched();
    const session = registry.find(SessionService);
    // Checked before validity: with the terms open and a bad phone, the player sees the terms
    // snackbar and no request is sent.
    if (!this.termsAccepted.value) {
      session.showErrorSnackbar(TERMS_NOT_ACCEPTED_MESSAGE);
      return;
    }
    if (!this.form.valid) return;
    const { phone, password, reTypePassword } = this.form.value;
    // The bare digits are kept for the code page, which writes "+251" itself; the request gets the
    // long form, so 911223344 goes out as 251911223344.
    const digits = phone ?? '';
    const result = await session.signUp({
      phone: fullPhone(digits),
      password: password ?? '',
      confirmPassword: reTypePassword ?? '',
    });
    if (!result.ok) {
      session.showErrorSnackbar(result.message);
      return;
    }
    const reply = result.value;
    // A successful result may still carry no reply, and then nothing opens and nothing is shown.
    if (!reply) return;
    if (reply.token !== null) {
      void rootNavigator().push('/verification', registerVerification(reply.token, digits));
      return;
    }
    if (reply.errMsg !== null) {
      session.showErrorSnackbar(reply.errMsg);
      return;
    }
    // Both tokens and the user are needed to start a session; a reply lacking one of them falls
    // through without any effect.
    if (reply.accessToken !== null && reply.refreshToken !== null && reply.user) {
      startSession(session, reply.user, reply.accessToken, reply.refreshToken);
      session.registerPushToken();
      // The pages close after the home data has loaded. If loadHome rejects, popUntil is not
      // reached and the registration page stays, although the session was already started.
      await loadHome(session);
      rootNavigator().popUntil((settings) => settings.name === '/main_page');
    }
  };
}
