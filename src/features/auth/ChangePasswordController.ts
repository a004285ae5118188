import { SessionService } from '@/core/session/SessionService';
import { FormGroup } from '@/platform/forms/FormGroup';
import { textControl, type FormControl } from '@/platform/forms/FormControl';
import { mustMatch } from '@/platform/forms/mustMatch';
import { t } from '@/platform/i18n';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { passwordValidators } from './authValidation';

type ChangePasswordControls = {
  oldPassword: FormControl<string>;
  newPassword: FormControl<string>;
  confirmPassword: FormControl<string>;
};

/** The change-password page: old password, new password twice, and whether each shows its text. */
export class ChangePasswordController extends Controller {
  /**
   * These three names must equal the keys of the form: the match rule and the page's fields find
   * their controls by them.
   */
  readonly oldPasswordControl = 'oldPassword';
  readonly newPasswordControl = 'newPassword';
  readonly confirmPasswordControl = 'confirmPassword';
  form!: FormGroup<ChangePasswordControls>;
  readonly showOldPassword = new Rx(false);
  readonly showNewPassword = new Rx(false);
  readonly showConfirmPassword = new Rx(false);

  override onInit(): void {
    this.form = new FormGroup<ChangePasswordControls>(
      {
        oldPassword: textControl(null, passwordValidators()),
        newPassword: textControl(null, passwordValidators()),
        confirmPassword: textControl(null, passwordValidators()),
      },
      [mustMatch(this.newPasswordControl, this.confirmPasswordControl)],
    );
    super.onInit();
  }

  toggle(flag: Rx<boolean>): void {
    flag.value = !flag.value;
  }

  /**
   * The "Save" button: changes the password. Done, the backend's text shows
   * in the success snackbar and the fields are cleared; refused, its
   * message shows and the fields keep their values. No answer, a 5xx or an
   * unreadable reply shows the error snackbar too.
   */
  readonly submitChangePassword = async (): Promise<void> => {
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    const { oldPassword, newPassword, confirmPassword } = this.form.value;
    const session = registry.find(SessionService);
    const result = await session.changeUserPassword({
      oldPassword: oldPassword ?? '',
      newPassword: newPassword ?? '',
      confirmPassword: confirmPassword ?? '',
    });
    const reply = result.value;
    if (!result.ok) {
      session.showErrorSnackbar(result.message);
      return;
    }
    if (!reply.ok) {
      if (reply.message) session.showErrorSnackbar(reply.message);
      else if (reply.badStatus) session.showErrorSnackbar();
      return;
    }
    session.showSuccessSnackbar(t(reply.message ?? ''));
    this.form.reset();
  };
}
