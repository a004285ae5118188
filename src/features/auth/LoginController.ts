import { afterSignIn } from '@/core/session/startSession';
import { SessionService } from '@/core/session/SessionService';
import { FormGroup } from '@/platform/forms/FormGroup';
import { textControl, type FormControl } from '@/platform/forms/FormControl';
import { rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { fullPhone, passwordValidators, phoneValidators } from './authValidation';

type LoginControls = { phone: FormControl<string>; password: FormControl<string> };

/** The login page's form and the password's visibility. */
export class LoginController extends Controller {
  readonly phoneControl = 'phone';
  readonly passwordControl = 'password';
  form!: FormGroup<LoginControls>;
  readonly passwordObscured = new Rx(true);

  override onInit(): void {
    this.form = new FormGroup<LoginControls>({
      phone: textControl(null, phoneValidators()),
      password: textControl(null, passwordValidators()),
    });
    super.onInit();
  }

  togglePasswordObscured(): void {
    this.passwordObscured.value = !this.passwordObscured.value;
  }

  /**
   * The login button. Completes when the sign-in has finished; a signed-in
   * player gets the home data and push token, and the login page closes.
   */
  readonly submitLogin = async (): Promise<void> => {
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    const { phone, password } = this.form.value;
    const session = registry.find(SessionService);
    const user = await session.signIn({ phone: fullPhone(phone ?? ''), password: String(password ?? '') });
    if (!user || !(await afterSignIn(session, user))) return;
    // The player may have closed the page meanwhile: then nothing else is popped.
    if (rootNavigator().currentPageName !== '/login') return;
    routing.back({ closeOverlays: true });
  };
}
