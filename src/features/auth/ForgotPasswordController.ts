import { ForgotPasswordProvider } from '@/core/network/providers/ForgotPasswordProvider';
import { SessionService } from '@/core/session/SessionService';
import { PinControllerType } from '@/models/enums/PinControllerType';
import { FormGroup } from '@/platform/forms/FormGroup';
import { textControl, type FormControl } from '@/platform/forms/FormControl';
import { rootNavigator } from '@/platform/navigation/navigators';
import { Controller, registry } from '@/platform/state/registry';
import { phoneValidators } from './authValidation';
import type { VerificationArgument } from '@/core/session/verificationArgument';

type ForgotPasswordControls = { phone: FormControl<string> };

/** The forgotten-password page: the phone to which the backend texts a new password. */
export class ForgotPasswordController extends Controller {
  readonly phoneControl = 'phone';
  form!: FormGroup<ForgotPasswordControls>;
  provider!: ForgotPasswordProvider;

  override onInit(): void {
    this.provider = registry.put(new ForgotPasswordProvider());
    this.form = new FormGroup<ForgotPasswordControls>({ phone: textControl(null, phoneValidators()) });
    super.onInit();
  }

  override onClose(): void {
    // Counterpart of the `put` in `onInit`; without it the provider would stay registered after
    // the page is gone.
    registry.deleteInstance(this.provider, ForgotPasswordProvider);
    super.onClose();
  }

  /**
   * The "Reset" button: asks for a new password for the phone, then opens the
   * verification page in its password mode, or shows the server's error (the
   * error snackbar also for no answer, a 5xx or an unreadable reply).
   */
  readonly submitForgotPassword = async (): Promise<void> => {
    this.form.unfocusAll();
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    const phone = this.form.value.phone ?? '';
    const result = await this.provider.outcome((provider) => provider.resetPassword(phone));
    const session = registry.find(SessionService);
    if (!result.ok) {
      session.showErrorSnackbar(result.message);
      return;
    }
    const reply = result.value;
    if (!reply) return;
    if (reply.errMsg) {
      session.showErrorSnackbar(reply.errMsg);
      return;
    }
    if (reply.token && reply.passwordLength !== null) {
      const argument: VerificationArgument = {
        type: PinControllerType.forgotpassword,
        token: reply.token,
        phone,
        passwordLength: reply.passwordLength,
      };
      void rootNavigator().push('/verification', argument);
    }
  };
}
